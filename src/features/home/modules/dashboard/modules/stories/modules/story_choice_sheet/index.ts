export { StoryChoiceSheet } from './story_choice_sheet';
