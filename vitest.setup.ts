// Files that need a DOM opt in with `// @vitest-environment jsdom`; jest-dom's
// matchers are harmless elsewhere.
import '@testing-library/jest-dom/vitest';
