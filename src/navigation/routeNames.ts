/**
 * Every route the app can open, with the arguments each one takes. Nav accepts only these names,
 * so a misspelt route fails the type check.
 */
export interface RouteArgsMap {
  '/home': undefined;
  '/test': undefined;
  '/DebugPage': undefined;
  '/AppLanguagePage': undefined;
  '/AboutPage': undefined;
  '/PrivacyPolicyPage': undefined;
  '/IntroductionPage': { gotoPlayPage?: boolean } | undefined;
  '/PlayPage': undefined;
  '/PlayProPage': undefined;
  '/RvnpPlayPage': undefined;
  '/PlayTestPage': undefined;
  '/EarpickPlayPage': undefined;
  '/CameraRecordPage': undefined;
  '/StartPage': undefined;
  '/HelpPage': undefined;
  '/FeedbackPage': undefined;
  '/LocationPermissionPage': undefined;
  /** The photo viewer, pushed from an album tile: the photo's file name (in the image folder) and record time. */
  '/ImageViewPage': { fileName: string; time: number };
  /** The video player, pushed from an album tile: the video's file name (in the video folder). */
  '/VideoPlayPage': { fileName: string };
  /** Two album photos side by side, pushed from the album's selection: file names (in the image folder) and record times. */
  '/ComparePage': { photos: readonly [ComparedPhoto, ComparedPhoto] };
  /** Reachable only by name: every control of the widget kit. */
  '/WidgetGallery': undefined;
}

/** One photo of the comparison. */
export interface ComparedPhoto {
  fileName: string;
  time: number;
}

export type RouteName = keyof RouteArgsMap;
export type RouteArgsOf<R extends RouteName> = RouteArgsMap[R];

/** The arguments after the route name: none for routes without arguments, optional ones otherwise. */
export type RouteArgsTuple<R extends RouteName> = undefined extends RouteArgsMap[R]
  ? [args?: Exclude<RouteArgsMap[R], undefined>]
  : [args: RouteArgsMap[R]];
