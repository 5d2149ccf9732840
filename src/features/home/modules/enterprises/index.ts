export { EnterprisesContainer } from './enterprises_container';
