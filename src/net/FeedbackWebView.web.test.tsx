import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FEEDBACK_FRAME_SANDBOX, FeedbackWebView } from './FeedbackWebView.web';

it('the feedback frame is sandboxed: scripts and forms, never the top page', async () => {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
  render(
    <FeedbackWebView
      url="https://feedback.example/p"
      onCreated={() => undefined}
      onPageFinished={() => undefined}
      onLoadError={() => undefined}
      onNavigation={() => true}
    />,
  );
  const frame = await waitFor(() => screen.UNSAFE_root.findByType('iframe'));
  const tokens = String(frame.props.sandbox).split(' ');
  expect(frame.props.sandbox).toBe(FEEDBACK_FRAME_SANDBOX);
  expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
  jest.restoreAllMocks();
});
