import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A loaded CI machine runs many window test files at once; a second for a redraw is too tight there.
configure({ asyncUtilTimeout: 5000 });
