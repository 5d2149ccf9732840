export { NewStoryVideoContainer } from './new_story_video_screen';
