export { HomeContainer } from './home_container';
