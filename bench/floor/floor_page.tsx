import { Button, NavBar } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/**
 * The least a page of this stack can be: React and the UI library drawing a nav bar and a button. The start bench
 * compares the app's first pages with it, so that what the app adds on top of its stack shows as a ratio.
 */
function FloorPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <NavBar back={null}>Stova</NavBar>
      <div style={{ padding: 16 }}>
        <Button block color="primary" data-testid="floor.button">
          stack floor
        </Button>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<FloorPage />);
