import type { ReactNode } from 'react';

export interface PagerProps {
  /** The pages, side by side; each fills the pager. */
  pages: readonly ReactNode[];
  /** Called with the index of the page in view after each change. */
  onPageChange(index: number): void;
  /** Right-to-left layouts put the first page on the right and swipe the other way. */
  rtl: boolean;
  testID?: string;
}
