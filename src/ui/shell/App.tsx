export function App() {
  return (
    <main className="app">
      <h1>Vantrel</h1>
    </main>
  );
}
