import React, { ComponentType, useState } from 'react';
import { findApp } from '../controller/AppController';
import { DeviceType, UiMode } from '../config/UiMode';
import { RouteDefinition } from '../navigation/AppNavigator';
import type { RouteName } from '../navigation/routeNames';
import { placeholderPage } from './PlaceholderPage';
import { PageErrorBoundary } from './PageErrorBoundary';
import { StartPage } from './StartPage';
import { Analytics } from './Analytics';
import { lazyPage } from './lazyPage';

// Every page but the start page loads in its own file, while the splash shows.
// The home page reports its end to analytics when the app is torn down.
const HomePage = lazyPage(async () => {
  const { HomePage: Home } = await import('../home/HomePage');
  const WithAnalytics = () => <Home onDetached={() => Analytics.pageEnd('/home')} />;
  return { HomePage: WithAnalytics };
}, 'HomePage');
const LocationPermissionPage = lazyPage(() => import('../home/LocationPermissionPage'), 'LocationPermissionPage');
const WidgetGalleryPage = lazyPage(() => import('../widgets/WidgetGalleryPage'), 'WidgetGalleryPage');
const FeedbackPage = lazyPage(() => import('../net/FeedbackPage'), 'FeedbackPage');
const AboutPage = lazyPage(() => import('../guide/AboutPage'), 'AboutPage');
const AppLanguagePage = lazyPage(() => import('../guide/AppLanguagePage'), 'AppLanguagePage');
const DebugPage = lazyPage(() => import('../guide/DebugPage'), 'DebugPage');
const HelpPage = lazyPage(() => import('../guide/HelpPage'), 'HelpPage');
const KerivoAboutPage = lazyPage(() => import('../guide/KerivoAboutPage'), 'KerivoAboutPage');
const PrivacyPolicyPage = lazyPage(() => import('../guide/PrivacyPolicyPage'), 'PrivacyPolicyPage');
const TestPage = lazyPage(() => import('../guide/TestPage'), 'TestPage');
const AspiratorIntroductionPage = lazyPage(() => import('../guide/AspiratorIntroductionPage'), 'AspiratorIntroductionPage');
const EarpickIntroductionPage = lazyPage(() => import('../guide/EarpickIntroductionPage'), 'EarpickIntroductionPage');
const AcneNeedleIntroductionPage = lazyPage(() => import('../guide/AcneNeedleIntroductionPage'), 'AcneNeedleIntroductionPage');
const KerivoIntroductionPage = lazyPage(() => import('../guide/KerivoIntroductionPage'), 'KerivoIntroductionPage');
const IntroductionPage = lazyPage(() => import('../guide/IntroductionPage'), 'IntroductionPage');
const PlayPage = lazyPage(() => import('../live/PlayPage'), 'PlayPage');
const KerivoPlayPage = lazyPage(() => import('../live/KerivoPlayPage'), 'KerivoPlayPage');
const RvnpPlayPage = lazyPage(() => import('../live/RvnpPlayPage'), 'RvnpPlayPage');
const PlayTestPage = lazyPage(() => import('../live/PlayTestPage'), 'PlayTestPage');
const EarpickPlayPage = lazyPage(() => import('../live/EarpickPlayPage'), 'EarpickPlayPage');

// Pages that later work replaces; each keeps the name of the page it stands for.
const PlayProPage = placeholderPage('PlayProPage');
const CameraRecordPage = placeholderPage('CameraRecordPage');

type Page = ComponentType<object>;


/** The live view for the device kind, brand and edition; device kind first, then mode or flag. */
function getPlayPage(): Page {
  const app = findApp();
  const mode = app.uiMode.value;
  switch (app.deviceType.value) {
    case DeviceType.blackhead:
      if (mode === UiMode.kerivo) return KerivoPlayPage;
      if (mode === UiMode.wezo) return PlayPage;
      return PlayProPage;
    case DeviceType.acneNeedle:
      return mode === UiMode.kerivo ? KerivoPlayPage : PlayProPage;
    case DeviceType.earpick:
      return EarpickPlayPage;
    case DeviceType.aspirator:
      return app.isRvnp.value ? RvnpPlayPage : PlayPage;
    default:
      return PlayProPage;
  }
}

function getIntroductionPage(): Page {
  const app = findApp();
  const kerivo = app.uiMode.value === UiMode.kerivo;
  switch (app.deviceType.value) {
    case DeviceType.blackhead:
      return kerivo ? KerivoIntroductionPage : IntroductionPage;
    case DeviceType.acneNeedle:
      return kerivo ? KerivoIntroductionPage : AcneNeedleIntroductionPage;
    case DeviceType.earpick:
      return EarpickIntroductionPage;
    case DeviceType.aspirator:
      return AspiratorIntroductionPage;
    default:
      return IntroductionPage;
  }
}

function getAboutPage(): Page {
  return findApp().uiMode.value === UiMode.kerivo ? KerivoAboutPage : AboutPage;
}

/** A route whose page is chosen when it is opened and then kept while it stays open. */
function chosenAtOpen(choose: () => Page, name: string): Page {
  function Chosen(props: object) {
    const [Picked] = useState<Page>(() => choose());
    return <Picked {...props} />;
  }
  Chosen.displayName = name;
  return Chosen;
}

function guarded(page: Page): Page {
  function Guarded(props: object) {
    const Inner = page;
    return (
      <PageErrorBoundary>
        <Inner {...props} />
      </PageErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${page.displayName ?? page.name})`;
  return Guarded;
}

const table: ReadonlyArray<[RouteName, Page]> = [
  ['/home', HomePage],
  ['/test', TestPage],
  ['/DebugPage', DebugPage],
  ['/AppLanguagePage', AppLanguagePage],
  ['/AboutPage', chosenAtOpen(getAboutPage, 'AboutRoute')],
  ['/PrivacyPolicyPage', PrivacyPolicyPage],
  ['/IntroductionPage', chosenAtOpen(getIntroductionPage, 'IntroductionRoute')],
  ['/PlayPage', chosenAtOpen(getPlayPage, 'PlayRoute')],
  ['/PlayProPage', PlayProPage],
  ['/RvnpPlayPage', RvnpPlayPage],
  ['/PlayTestPage', PlayTestPage],
  ['/EarpickPlayPage', EarpickPlayPage],
  ['/CameraRecordPage', CameraRecordPage],
  ['/StartPage', StartPage],
  ['/HelpPage', HelpPage],
  ['/FeedbackPage', FeedbackPage],
  ['/LocationPermissionPage', LocationPermissionPage],
];

/** Reachable only by name, like the test routes: every control of the widget kit in every state. */
const galleryRoute: [RouteName, Page] = ['/WidgetGallery', WidgetGalleryPage];

let pages: RouteDefinition[] | undefined;

export const Routes = {
  /** The 17 routes in order (built once and kept), plus the gallery. */
  get getPages(): readonly RouteDefinition[] {
    pages ??= [...table, galleryRoute].map(([name, page]) => ({ name, page: guarded(page) }));
    return pages;
  },
  /** The route names of the app's own table, in order. */
  routeNames: table.map(([name]) => name),
  getPlayPage,
  getIntroductionPage,
  getAboutPage,
};
