import { ThemeProvider } from '../common/theme';
import { MessageBoxHost } from '../common/ui/message-box';
import { TooltipProvider } from '../common/ui/tooltip';

export function App() {
  return (
    <ThemeProvider>
      <TooltipProvider>
        <main className="flex size-full items-center justify-center">
          <h1 className="text-xl font-semibold">Vantrel</h1>
        </main>
        <MessageBoxHost />
      </TooltipProvider>
    </ThemeProvider>
  );
}
