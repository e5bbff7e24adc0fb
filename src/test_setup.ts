import '@testing-library/jest-dom/vitest';

// Node-environment tests (server, cookie jar) have no DOM; the UI kit's set-up needs one.
if (typeof window !== 'undefined') await import('./test_setup_dom.ts');
