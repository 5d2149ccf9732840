export { ReportSharedDetail } from './shared_detail_container';
