/*
 * Renders the adviser's real pages in a memory router, with the store, theme and localization
 * scopes they need around them. A test first calls `fakeServices` to get a store holding mocked
 * services, then passes that store to `renderAdvisor` with a starting path. Routes come from the
 * addon's own table, with each component swapped for its directly imported page.
 */
import type { ComponentType } from 'react';
import { createPetalynStore, type PetalynStore } from '@petalyn/core';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation, type RouteObject } from 'react-router';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import {
  geminiServiceProvider,
  tfliteServiceProvider,
  type GeminiIdentification,
  type GeminiReply,
  type GeminiService,
  type PlantIdentificationResult,
  type TfliteService,
} from '../../data/index.ts';
import type { AddonRoute } from '@petalyn/core';
import { AiAdvisorAddon } from '../../../index.ts';
import { AnalysisResultPage } from '../pages/AnalysisResultPage.tsx';
import { CameraCapturePage } from '../pages/CameraCapturePage.tsx';
import { PlantChatPage } from '../pages/PlantChatPage.tsx';

// The adviser's pages under the router layout the app gives them, over fakes
// of the two services; the catalogue's pages are stand-ins that show where
// the adviser sent the user.

export interface FakeServices {
  /** Settles the model's loading; by default it loads at once. */
  loadModel?: () => Promise<void>;
  loaded?: boolean;
  tflite?: PlantIdentificationResult | null;
  /** The classifier throws instead, which fails the analysis. */
  tfliteError?: Error;
  configured?: boolean;
  /**
   * `'offline'` makes the analysis carry the offline note; null with a configured model leaves no
   * note.
   */
  gemini?: GeminiIdentification | 'offline' | null;
  advice?: string;
  chat?: (message: string) => Promise<GeminiReply>;
}

export function fakeServices(setup: FakeServices = {}) {
  const classifier = {
    isLoaded: false,
    loadModel: vi.fn(async () => {
      // A test can hold this promise open to see a page while the model loads. If it rejects,
      // `isLoaded` stays false.
      await (setup.loadModel ?? (() => Promise.resolve()))();
      classifier.isLoaded = setup.loaded ?? true;
    }),
    identify: vi.fn(() =>
      setup.tfliteError ? Promise.reject(setup.tfliteError) : Promise.resolve(setup.tflite ?? null),
    ),
  };
  const hosted = {
    isConfigured: setup.configured ?? true,
    identifyFromImage: vi.fn(() => Promise.resolve(setup.gemini ?? null)),
    getCareAdvice: vi.fn(() => Promise.resolve({ text: setup.advice ?? 'Conseils.', isFailure: false })),
    chat: vi.fn(
      setup.chat ?? ((message: string) => Promise.resolve({ text: `Réponse à ${message}`, isFailure: false })),
    ),
    resetChat: vi.fn(),
  };
  const store = createPetalynStore();
  store.set(tfliteServiceProvider, classifier as unknown as TfliteService);
  store.set(geminiServiceProvider, hosted as unknown as GeminiService);
  return { store, classifier, hosted };
}

/**
 * Shows the current path, so a test can read the slug the adviser navigated to, for example
 * `/catalog/hibiscus-rosa-sinensis`.
 */
function WhereAmI() {
  const location = useLocation();
  return <p data-testid="elsewhere">{location.pathname}</p>;
}

// The addon's route table with its pages already loaded, so a test sees a page on the first render.
const PAGES: Record<string, ComponentType> = { CameraCapturePage, AnalysisResultPage, PlantChatPage };

/**
 * Looks the page up by the route component's `displayName`, or its function name, which must equal
 * a key of `PAGES`. A page added to the addon but not to that table throws here instead of
 * rendering nothing.
 */
function loaded(route: AddonRoute): ComponentType {
  const name = route.Component.displayName ?? route.Component.name;
  const page = PAGES[name];
  if (page === undefined) throw new Error(`no page ${name} in the adviser's test table`);
  return page;
}

/**
 * The parent route gets only a path, and its page becomes the index child. A child path therefore
 * replaces the parent's page instead of rendering inside it.
 */
function adviserRoutes(): RouteObject[] {
  return new AiAdvisorAddon().routes.map((route) => ({
    path: route.path,
    children: [
      { index: true, Component: loaded(route) },
      ...(route.children ?? []).map((child) => ({ path: child.path, Component: loaded(child) })),
    ],
  }));
}

/**
 * The store must be the one the fakes were set in, since the pages resolve their services from it.
 */
export function renderAdvisor(store: PetalynStore, path: string, locale: 'fr' | 'en' = 'fr') {
  // History starts with the single given path, so there is no earlier entry to go back to.
  const router = createMemoryRouter(
    [...adviserRoutes(), { path: '/catalog', Component: WhereAmI }, { path: '/catalog/:slug', Component: WhereAmI }],
    { initialEntries: [path] },
  );
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale={locale}>
          <RouterProvider router={router} />
        </PetalynLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  // The router is returned with the queries so a test can navigate or read the current location
  // itself.
  return { ...view, router };
}
