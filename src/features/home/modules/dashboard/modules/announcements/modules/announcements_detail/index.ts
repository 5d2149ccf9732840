export { AnnouncementDetailContainer } from './announcement_detail_container';
