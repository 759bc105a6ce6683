import common from '../../resources/locales/tr/common.json';

// First screen until the application shell takes over the root.
export function App() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 32 }}>
      <h1>{common.app.name}</h1>
    </main>
  );
}
