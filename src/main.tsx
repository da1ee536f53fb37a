import { createRoot } from 'react-dom/client';

function App() {
  return <div data-testid="app.root">青禾书苑</div>;
}

createRoot(document.getElementById('root')!).render(<App />);
