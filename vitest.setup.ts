// Files that need a DOM opt in with `// @vitest-environment jsdom`; jest-dom's
// matchers are harmless elsewhere.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// CI runs every file at once on a shared machine: a rendered page can take
// well over testing-library's default second to appear without anything
// being wrong, so waits get more room before they call it a failure.
configure({ asyncUtilTimeout: 5000 });
