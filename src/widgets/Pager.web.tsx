export { PanPager as Pager } from './PanPager';
