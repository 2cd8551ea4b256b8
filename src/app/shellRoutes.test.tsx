import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { ComponentType } from 'react';

import { CameraRecordPage } from '../albumScreens/CameraRecordPage';
import { AppController } from '../controller/AppController';
import { find, isRegistered, resetRegistry } from '../core/registry';
import { AboutPage } from '../guide/AboutPage';
import { AppLanguagePage } from '../guide/AppLanguagePage';
import { DebugPage } from '../guide/DebugPage';
import { HelpPage } from '../guide/HelpPage';
import { IntroductionPage } from '../guide/IntroductionPage';
import { PrivacyPolicyPage } from '../guide/PrivacyPolicyPage';
import { TestPage } from '../guide/TestPage';
import { HomePage } from '../home/HomePage';
import { LocationPermissionPage } from '../home/LocationPermissionPage';
import { EarpickPlayPage } from '../live/EarpickPlayPage';
import { PlayProPage } from '../live/PlayProPage';
import { PlayTestPage } from '../live/PlayTestPage';
import { RvnpPlayPage } from '../live/RvnpPlayPage';
import { Nav } from '../navigation/Nav';
import { navigationRef } from '../navigation/navigationRef';
import type { RouteName } from '../navigation/routeNames';
import { FeedbackPage } from '../net/FeedbackPage';
import { WidgetGalleryPage } from '../widgets/WidgetGalleryPage';
import { MyApp } from './MyApp';
import { Routes } from './Routes';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./startupServices', () => ({ runStartupServices: jest.fn() }));
jest.mock('../device/MyPlatformChannel', () => ({
  MyPlatformChannel: new Proxy({}, { get: () => jest.fn(async () => null) }),
}));

/** What the shell's navigator holds, not what the table module says about itself. */
describe('routes of the shell', () => {
  beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterAll(() => jest.restoreAllMocks());
  beforeEach(async () => {
    render(<MyApp />);
    await screen.findByTestId('start-page');
  });
  afterEach(() => {
    screen.unmount();
    // The home page starts the app-wide polls, which run for the whole run.
    if (isRegistered(AppController)) {
      const app = find(AppController);
      clearInterval(app.pollTimer);
      clearInterval(app.wifiTimer);
    }
    resetRegistry();
  });

  it('holds the 17 routes in order, the widget gallery and the pages over the album, nothing else', () => {
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      '/home',
      '/test',
      '/DebugPage',
      '/AppLanguagePage',
      '/AboutPage',
      '/PrivacyPolicyPage',
      '/IntroductionPage',
      '/PlayPage',
      '/PlayProPage',
      '/RvnpPlayPage',
      '/PlayTestPage',
      '/EarpickPlayPage',
      '/CameraRecordPage',
      '/StartPage',
      '/HelpPage',
      '/FeedbackPage',
      '/LocationPermissionPage',
      '/WidgetGallery',
      '/ImageViewPage',
      '/VideoPlayPage',
      '/ComparePage',
    ]);
    expect(Routes.getPages.map((r) => r.name)).toEqual(navigationRef.getRootState()?.routeNames);
  });

  // A built page by its component, a page still to be built by its stand-in.
  it.each<[RouteName, ComponentType<never> | string]>([
    ['/test', TestPage],
    ['/DebugPage', DebugPage],
    ['/AppLanguagePage', AppLanguagePage],
    ['/AboutPage', AboutPage],
    ['/PrivacyPolicyPage', PrivacyPolicyPage],
    ['/IntroductionPage', IntroductionPage],
    ['/PlayPage', PlayProPage],
    ['/PlayProPage', PlayProPage],
    ['/RvnpPlayPage', RvnpPlayPage],
    ['/PlayTestPage', PlayTestPage],
    ['/EarpickPlayPage', EarpickPlayPage],
    ['/CameraRecordPage', CameraRecordPage],
    ['/HelpPage', HelpPage],
    ['/FeedbackPage', FeedbackPage],
    ['/LocationPermissionPage', LocationPermissionPage],
    ['/WidgetGallery', WidgetGalleryPage],
    ['/home', HomePage],
  ])('opening %s shows its page', async (route, page) => {
    act(() => Nav.push(route));
    await waitFor(() => expect(Nav.currentRouteName()).toBe(route));
    if (typeof page === 'string') expect(await screen.findByTestId(page)).toBeTruthy();
    else await waitFor(() => expect(screen.UNSAFE_getByType(page)).toBeTruthy());
  });
});
