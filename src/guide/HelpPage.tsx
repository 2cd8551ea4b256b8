import React from 'react';

import { useTheme } from '../theme/useTheme';
import { Entrance } from '../widgets/Entrance';
import { MyScaffold } from '../widgets/MyScaffold';
import { HelpItem } from './HelpItem';
import { useHelpPageState } from './useHelpPageState';

/** Common questions; every item starts closed on each visit. */
export function HelpPage() {
  useTheme();
  const { questions, kerivo } = useHelpPageState();
  return (
    <MyScaffold
      title="常见问题"
      scroll
      testID="help-page"
      body={questions.map((q, i) => (
        <Entrance key={q.question} index={i} fromX={50}>
          <HelpItem item={q} kerivo={kerivo} testID={`help-item-${i}`} />
        </Entrance>
      ))}
    />
  );
}
