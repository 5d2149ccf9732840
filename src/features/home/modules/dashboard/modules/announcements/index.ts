export { AnnouncementsContainer } from './announcements_container';
