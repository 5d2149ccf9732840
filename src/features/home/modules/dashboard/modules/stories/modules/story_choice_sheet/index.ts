export { useStorySheet } from './use_story_sheet';
