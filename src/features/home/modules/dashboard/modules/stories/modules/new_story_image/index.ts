export { NewStoryImageContainer } from './new_story_image_screen';
