import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Under a full parallel run a screen can take longer than the default second to settle.
configure({ asyncUtilTimeout: 5000 });
