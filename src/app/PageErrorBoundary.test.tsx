import { render } from '@testing-library/react-native';
import React from 'react';

import { Analytics } from './Analytics';
import { installErrorHandlers } from './errorHandlers';
import { PageErrorBoundary } from './PageErrorBoundary';

function Broken(): React.ReactElement {
  throw new Error('render failed');
}

it('a render error is forwarded with "转发异常:" and then handled once by the last-resort handler', () => {
  const printed: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((l: string) => void printed.push(String(l)));
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const reports: string[] = [];
  Analytics.setService({
    init: () => undefined,
    pageStart: () => undefined,
    pageEnd: () => undefined,
    error: (t) => reports.push(t),
  });
  installErrorHandlers();
  render(
    <PageErrorBoundary>
      <Broken />
    </PageErrorBoundary>,
  );
  expect(printed.filter((l) => l === '转发异常:Error: render failed')).toHaveLength(1);
  expect(printed.filter((l) => l.startsWith('>>>>>>发现异常<<<<<<<\nError: render failed'))).toHaveLength(1);
  expect(reports).toHaveLength(1);
  Analytics.setService(undefined);
  log.mockRestore();
  quiet.mockRestore();
});
