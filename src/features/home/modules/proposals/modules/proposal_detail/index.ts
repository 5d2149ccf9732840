export { ProposalDetailContainer } from './proposal_detail_container';
