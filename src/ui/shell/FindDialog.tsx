/*
 * Finds a term in the whole document, highlights the matches and steps through them. Typing
 * changes the term, a pause later the search fills the match list, and showMatch hands list and
 * index to the highlighter and updates the counter. The match list and the last search are kept in
 * refs, which the callbacks read without being recreated; a copy of the search in state drives the
 * drawing. The highlighter exists from the mount effect to its cleanup, and a search outside that
 * span does nothing.
 */
import { ChevronDown, ChevronUp, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../common/ui/button';
import { Input } from '../common/ui/input';
import { createFindHighlighter, type FindHighlighter } from './find-highlights';
import { FIND_DIALOG_ATTRIBUTE, findMatches, type FindMatch } from './find-matches';

/** Only a term that stood still this long is searched. */
const SEARCH_PAUSE_MS = 150;

export interface FindDialogProps {
  open: boolean;
  /**
   * Called on Escape and on the close button. The bar stays up until the host sets `open` to
   * false.
   */
  onClose: () => void;
}

/** The find-in-page bar; the host holds `open`. Closed, it draws nothing and leaves no highlight. */
export function FindDialog({ open, onClose }: FindDialogProps) {
  // Closing unmounts the bar, so each opening starts with an empty term and no matches.
  return open ? <FindBar onClose={onClose} /> : null;
}

interface SearchState {
  /** The term the last search ran for. */
  term: string;
  /** Counted from 1; 0 without matches. */
  current: number;
  total: number;
}

const NO_SEARCH: SearchState = { term: '', current: 0, total: 0 };

/**
 * Blank while the field is empty or before a first search. While a changed term waits out the
 * pause, the count of the previous search stays visible.
 */
function counterText(term: string, searched: SearchState): string {
  if (term === '' || searched.term === '') return '';
  return searched.total > 0 ? `${searched.current}/${searched.total}` : '0/0';
}

function FindBar({ onClose }: { onClose: () => void }) {
  const [term, setTerm] = useState('');
  const [searched, setSearched] = useState<SearchState>(NO_SEARCH);
  const inputRef = useRef<HTMLInputElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const highlighterRef = useRef<FindHighlighter | null>(null);
  const matchesRef = useRef<FindMatch[]>([]);
  // Same value as the `searched` state, but readable at once after a write; the state would show
  // the change only in the next draw.
  const searchedRef = useRef<SearchState>(NO_SEARCH);
  // Holds the newest onClose, so `close` can stay the same function and the Escape listener need
  // not be attached again on each draw.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // Takes an index counted from 0 and stores it counted from 1: index 3 of 4 matches reads "4/4".
  const showMatch = useCallback((index: number, scroll: boolean) => {
    const matches = matchesRef.current;
    highlighterRef.current?.show(matches, index, { scroll });
    searchedRef.current = { ...searchedRef.current, current: index + 1, total: matches.length };
    setSearched(searchedRef.current);
  }, []);

  /** Searches afresh; a refresh after a scroll or resize keeps the current match in place. */
  const search = useCallback(
    (searchTerm: string, refresh: boolean) => {
      const highlighter = highlighterRef.current;
      if (!highlighter) return;
      // Clears before searching, so the early return for no matches leaves no old highlight
      // standing.
      highlighter.clear();
      // Must be read before searchedRef is reset below, or a refresh would jump back to the first
      // match.
      const keptIndex = searchedRef.current.current - 1;
      const matches = findMatches(document, searchTerm);
      matchesRef.current = matches;
      searchedRef.current = { term: searchTerm, current: 0, total: 0 };
      if (matches.length === 0) {
        setSearched(searchedRef.current);
        return;
      }
      // The kept index is held within the new list: index 4 with 3 matches left becomes 2, and -1
      // becomes 0. A refresh does not scroll, as that would pull the page back to the match while
      // the user scrolls away.
      if (refresh) showMatch(Math.min(Math.max(keptIndex, 0), matches.length - 1), false);
      else showMatch(0, true);
    },
    [showMatch],
  );

  const move = useCallback(
    (step: 1 | -1) => {
      const total = matchesRef.current.length;
      if (total === 0) return;
      // Adding the total keeps the index from going negative: from match 1 of 4, a step back gives
      // (0 - 1 + 4) % 4 = 3, the last match. From match 4, a step forward gives 4 % 4 = 0.
      showMatch((searchedRef.current.current - 1 + step + total) % total, true);
    },
    [showMatch],
  );

  const close = useCallback(() => {
    highlighterRef.current?.clear();
    matchesRef.current = [];
    searchedRef.current = NO_SEARCH;
    setSearched(NO_SEARCH);
    setTerm('');
    onCloseRef.current();
  }, []);

  // The highlighter lives as long as the bar; every highlight goes with it.
  useEffect(() => {
    const highlighter = createFindHighlighter(overlayRef.current!);
    highlighterRef.current = highlighter;
    const focusedBefore = document.activeElement;
    inputRef.current?.focus();
    return () => {
      highlighter.clear();
      highlighterRef.current = null;
      matchesRef.current = [];
      searchedRef.current = NO_SEARCH;
      // The focus went down with the bar: it goes back where the user left it, so the keyboard
      // carries on from there rather than from the top of the page.
      const lost = document.activeElement === null || document.activeElement === document.body;
      // If the user had already moved the focus to an element that is still there, it is left
      // alone. An element since removed from the page cannot take the focus back.
      if (lost && focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus({ preventScroll: true });
    };
  }, []);

  useEffect(() => {
    // Each change of the term cancels the timer before it, so only the last term of a quick run is
    // searched.
    const timer = setTimeout(() => search(term, false), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [term, search]);

  // The boxes stand where the text stood; a scroll anywhere or a resize moves it.
  const showsMatches = searched.total > 0;
  // Depends on whether there are matches, not on how many, so stepping or a new count does not
  // attach the listeners again.
  useEffect(() => {
    if (!showsMatches) return;
    let frame = 0;
    const refresh = () => {
      // A pending frame covers further events: ten scrolls before the next frame cost one search.
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // Uses the term last searched, not the field's text, which may still be waiting out its
        // pause.
        search(searchedRef.current.term, true);
      });
    };
    // Scroll events of inner elements do not bubble; capturing brings them to the window as well.
    window.addEventListener('scroll', refresh, { capture: true, passive: true });
    window.addEventListener('resize', refresh);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', refresh, { capture: true });
      window.removeEventListener('resize', refresh);
    };
  }, [showsMatches, search]);

  // Escape anywhere closes the bar, and only the bar: it must not also move up a route.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      close();
    };
    // Capturing on the window runs ahead of handlers on the elements below, which then do not get
    // this Escape.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [close]);

  const onFieldKeyDown = (event: ReactKeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    move(event.shiftKey ? -1 : 1);
  };

  // Also true before the first search, so the arrows start out disabled.
  const noMatches = searched.total === 0;
  return createPortal(
    <>
      <div ref={overlayRef} aria-hidden="true" className="pointer-events-none absolute inset-0 z-[60]" />
      <div
        {...{ [FIND_DIALOG_ATTRIBUTE]: '' }}
        role="search"
        className="fixed top-[12px] right-[12px] z-[70] flex items-center gap-1 rounded-lg border bg-popover p-1 text-popover-foreground shadow-lg"
      >
        <Input
          ref={inputRef}
          aria-label="Find in page"
          placeholder="Find in page..."
          className="w-[16rem]"
          value={term}
          onChange={(event) => setTerm(event.target.value)}
          onKeyDown={onFieldKeyDown}
        />
        <span role="status" className="min-w-12 px-1 text-center text-sm text-muted-foreground tabular-nums">
          {counterText(term, searched)}
        </span>
        <Button
          variant="ghost"
          size="icon-sm"
          title="Previous match (Shift+Enter)"
          aria-label="Previous match (Shift+Enter)"
          disabled={noMatches}
          onClick={() => move(-1)}
        >
          <ChevronUp />
        </Button>
        <Button
          variant="ghost"
          size="icon-sm"
          title="Next match (Enter)"
          aria-label="Next match (Enter)"
          disabled={noMatches}
          onClick={() => move(1)}
        >
          <ChevronDown />
        </Button>
        <Button variant="ghost" size="icon-sm" title="Close (Escape)" aria-label="Close (Escape)" onClick={close}>
          <X />
        </Button>
      </div>
    </>,
    document.body,
  );
}
