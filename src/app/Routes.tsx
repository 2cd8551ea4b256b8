import React, { ComponentType, useState } from 'react';

import { CameraRecordPage } from '../albumScreens/CameraRecordPage';
import { ComparePage } from '../albumScreens/ComparePage';
import { ImageViewPage } from '../albumScreens/ImageViewPage';
import { VideoPlayPage } from '../albumScreens/VideoPlayPage';
import { DeviceType, UiMode } from '../config/UiMode';
import { findApp } from '../controller/AppController';
import { AboutPage } from '../guide/AboutPage';
import { AcneNeedleIntroductionPage } from '../guide/AcneNeedleIntroductionPage';
import { AppLanguagePage } from '../guide/AppLanguagePage';
import { AspiratorIntroductionPage } from '../guide/AspiratorIntroductionPage';
import { DebugPage } from '../guide/DebugPage';
import { EarpickIntroductionPage } from '../guide/EarpickIntroductionPage';
import { HelpPage } from '../guide/HelpPage';
import { IntroductionPage } from '../guide/IntroductionPage';
import { KerivoAboutPage } from '../guide/KerivoAboutPage';
import { KerivoIntroductionPage } from '../guide/KerivoIntroductionPage';
import { PrivacyPolicyPage } from '../guide/PrivacyPolicyPage';
import { TestPage } from '../guide/TestPage';
import { HomePage as Home } from '../home/HomePage';
import { LocationPermissionPage } from '../home/LocationPermissionPage';
import { EarpickPlayPage } from '../live/EarpickPlayPage';
import { KerivoPlayPage } from '../live/KerivoPlayPage';
import { PlayPage } from '../live/PlayPage';
import { PlayProPage } from '../live/PlayProPage';
import { PlayTestPage } from '../live/PlayTestPage';
import { RvnpPlayPage } from '../live/RvnpPlayPage';
import { RouteDefinition } from '../navigation/AppNavigator';
import type { RouteName } from '../navigation/routeNames';
import { FeedbackPage } from '../net/FeedbackPage';
import { WidgetGalleryPage } from '../widgets/WidgetGalleryPage';
import { Analytics } from './Analytics';
import { PageErrorBoundary } from './PageErrorBoundary';
import { StartPage } from './StartPage';

// The home page reports its end to analytics when the app is torn down.
const HomePage = () => <Home onDetached={() => Analytics.pageEnd('/home')} />;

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

/** Full pages pushed over the album from its tiles and its selection (not entries of the route table). */
const albumDetailRoutes: ReadonlyArray<[RouteName, Page]> = [
  ['/ImageViewPage', ImageViewPage],
  ['/VideoPlayPage', VideoPlayPage],
  ['/ComparePage', ComparePage],
];

let pages: RouteDefinition[] | undefined;

export const Routes = {
  /** The 17 routes in order (built once and kept), plus the gallery and the album's detail pages. */
  get getPages(): readonly RouteDefinition[] {
    pages ??= [...table, galleryRoute, ...albumDetailRoutes].map(([name, page]) => ({ name, page: guarded(page) }));
    return pages;
  },
  /** The route names of the app's own table, in order. */
  routeNames: table.map(([name]) => name),
  getPlayPage,
  getIntroductionPage,
  getAboutPage,
};
