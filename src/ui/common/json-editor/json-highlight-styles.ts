/*
 * Defines the token colours of the JSON editor as two highlight styles, one of which the editor
 * setup picks by its `dark` flag.
 */
import { HighlightStyle } from '@codemirror/language';
import { tags } from '@lezer/highlight';

/**
 * Shared by both styles, so the same set of marks gets one muted colour in either theme.
 */
const punctuation = [tags.punctuation, tags.separator, tags.brace, tags.squareBracket];

/** Dracula's cyan, yellow, purple, pink and foreground. */
export const draculaDarkHighlightStyle = HighlightStyle.define([
  { tag: tags.propertyName, color: '#8be9fd' },
  { tag: tags.string, color: '#f1fa8c' },
  { tag: tags.number, color: '#bd93f9' },
  { tag: [tags.bool, tags.null], color: '#ff79c6' },
  { tag: punctuation, color: '#f8f8f2' },
]);

/**
 * Property names and numbers share a colour here, while the dark style tells them apart.
 */
export const lightHighlightStyle = HighlightStyle.define([
  { tag: [tags.propertyName, tags.number], color: '#0550ae' },
  { tag: tags.string, color: '#0a3069' },
  { tag: [tags.bool, tags.null], color: '#cf222e' },
  { tag: punctuation, color: '#57606a' },
]);
