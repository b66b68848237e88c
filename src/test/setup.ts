import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { registerDeveloperPages } from '../root/developer_pages';

// Under a full parallel run a screen can take longer than the default second to settle.
configure({ asyncUtilTimeout: 5000 });

// The tests run with the developer build's settings: its pages are in the registry, as main.tsx puts them.
registerDeveloperPages();
