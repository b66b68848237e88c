import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { registerDeveloperPages } from '../root/developer_pages';

// Beside the browser tests a screen can take longer than the default second to settle.
configure({ asyncUtilTimeout: 10_000 });

// The tests run with the developer build's settings: its pages are in the registry, as the app entry puts them.
registerDeveloperPages();
