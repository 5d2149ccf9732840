export { ProposalsContainer } from './proposals_container';
