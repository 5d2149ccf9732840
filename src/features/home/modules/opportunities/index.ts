export { OpportunitiesContainer } from './opportunities_container';
