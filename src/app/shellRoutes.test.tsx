import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { find, isRegistered, resetRegistry } from '../core/registry';
import { AppController } from './AppController';
import { MyApp } from './MyApp';
import { Nav, navigationRef } from './navigation/Nav';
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
      clearInterval(find(AppController).pollTimer);
      clearInterval(find(AppController).wifiTimer);
    }
    resetRegistry();
  });

  it('holds the 17 routes in order and the widget gallery, nothing else', () => {
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      '/home', '/test', '/DebugPage', '/AppLanguagePage', '/AboutPage', '/PrivacyPolicyPage', '/IntroductionPage',
      '/PlayPage', '/PlayProPage', '/RvnpPlayPage', '/PlayTestPage', '/EarpickPlayPage', '/CameraRecordPage',
      '/StartPage', '/HelpPage', '/FeedbackPage', '/LocationPermissionPage', '/WidgetGallery',
    ]);
    expect(Routes.getPages.map((r) => r.name)).toEqual(navigationRef.getRootState()?.routeNames);
  });

  it.each<[string, string]>([
    ['/test', 'placeholder-TestPage'],
    ['/DebugPage', 'placeholder-DebugPage'],
    ['/AppLanguagePage', 'placeholder-AppLanguagePage'],
    ['/AboutPage', 'placeholder-AboutPage'],
    ['/PrivacyPolicyPage', 'placeholder-PrivacyPolicyPage'],
    ['/IntroductionPage', 'placeholder-IntroductionPage'],
    ['/PlayPage', 'placeholder-PlayProPage'],
    ['/PlayProPage', 'placeholder-PlayProPage'],
    ['/RvnpPlayPage', 'placeholder-RvnpPlayPage'],
    ['/PlayTestPage', 'placeholder-PlayTestPage'],
    ['/EarpickPlayPage', 'placeholder-EarpickPlayPage'],
    ['/CameraRecordPage', 'placeholder-CameraRecordPage'],
    ['/HelpPage', 'placeholder-HelpPage'],
    ['/FeedbackPage', 'placeholder-FeedbackPage'],
    ['/LocationPermissionPage', 'placeholder-LocationPermissionPage'],
    ['/WidgetGallery', 'gallery-brand-ZUV'],
    ['/home', 'home-placeholder'],
  ])('opening %s shows %s', async (route, testID) => {
    act(() => Nav.push(route));
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(Nav.currentRouteName()).toBe(route);
  });
});
