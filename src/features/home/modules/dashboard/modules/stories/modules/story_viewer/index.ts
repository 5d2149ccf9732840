export { StoryViewerContainer } from './story_viewer_container';
