import { createElement } from 'react';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import Psychology from '@mui/icons-material/Psychology';
import { PetalynAddon, BottomNavTab, lazyPage, readAhead } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const CameraCapturePage = lazyPage('CameraCapturePage', () => import('./src/presentation/pages/CameraCapturePage.tsx'));
const AnalysisResultPage = lazyPage(
  'AnalysisResultPage',
  () => import('./src/presentation/pages/AnalysisResultPage.tsx'),
);
const PlantChatPage = lazyPage('PlantChatPage', () => import('./src/presentation/pages/PlantChatPage.tsx'));

export class AiAdvisorAddon extends PetalynAddon {
  readonly id = 'ai_advisor';
  readonly priority = 20;
  override readonly tab = new BottomNavTab(
    'ai_advisor',
    'Conseiller',
    'Advisor',
    createElement(PsychologyOutlined),
    createElement(Psychology),
    20,
  );

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/advisor',
        Component: CameraCapturePage,
        // The on-device model is megabytes: its download starts with the page's code.
        // This file must not import the providers statically (nor re-export them):
        // the bundler would then keep their whole graph, the hosted-model client
        // included, in the start-up bundle that the sign-in page loads too.
        prefetch: readAhead(() =>
          import('./src/presentation/providers/advisorProviders.ts').then((module) => module.modelLoadedProvider),
        ),
        children: [
          { path: 'result/:id', Component: AnalysisResultPage },
          { path: 'chat', Component: PlantChatPage },
        ],
      },
    ];
  }
}
