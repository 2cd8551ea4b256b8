import { routeEventLines } from './routeEvents';

const r = (key: string, name = `/${key}`) => ({ key, name });

describe('route event lines', () => {
  it.each([
    ['first page', [], [r('StartPage')], ['GOING TO ROUTE /StartPage']],
    ['push', [r('home')], [r('home'), r('HelpPage')], ['GOING TO ROUTE /HelpPage']],
    ['pop', [r('home'), r('HelpPage')], [r('home')], ['CLOSE TO ROUTE /HelpPage']],
    ['pop two', [r('home'), r('a'), r('b')], [r('home')], ['CLOSE TO ROUTE /b', 'CLOSE TO ROUTE /a']],
    ['replace top', [r('home'), r('a')], [r('home'), r('b')], ['REPLACE ROUTE /b']],
    ['reset to home', [r('StartPage')], [r('home')], ['GOING TO ROUTE /home', 'REMOVING ROUTE /StartPage']],
    [
      'reset of a deep stack',
      [r('home'), r('a')],
      [r('x')],
      ['GOING TO ROUTE /x', 'REMOVING ROUTE /a', 'REMOVING ROUTE /home'],
    ],
    ['no change', [r('home')], [r('home')], []],
    [
      'same name, new page',
      [r('home'), r('p1', '/PlayPage')],
      [r('home'), r('p2', '/PlayPage')],
      ['REPLACE ROUTE /PlayPage'],
    ],
  ])('%s', (_n, before, after, lines) => {
    expect(routeEventLines(before, after)).toEqual(lines);
  });
});
