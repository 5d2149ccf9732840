export { AnnouncementCreateContainer } from './announcement_create_container';
