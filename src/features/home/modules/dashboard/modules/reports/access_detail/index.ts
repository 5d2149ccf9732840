export { ReportAccessDetail } from './access_detail_container';
