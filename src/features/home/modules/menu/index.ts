export { MenuContainer } from './menu_container';
