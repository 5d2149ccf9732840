import FilerobotImageEditor, { TABS, TOOLS } from 'react-filerobot-image-editor';
import { useLayoutEffect } from 'react';
import { seedPinnedColors } from '@/platform/image_editor/pinned_colors';
import { cropRatios, penColors } from './editor_settings';
import { emojiStickers } from './emoji_stickers';
import { editorStringsPtBr } from './editor_strings_pt_br';
import './story_image_editor.css';

export interface EditedPicture {
  imageCanvas?: HTMLCanvasElement;
  imageBase64?: string;
}

const tabs = [TABS.ADJUST, TABS.FINETUNE, TABS.FILTERS, TABS.ANNOTATE];

const theme = {
  palette: {
    'accent-primary': '#431077',
    'accent-primary-hover': '#521BA5',
    'accent-primary-active': '#521BA5',
    'accent-stateless': '#431077',
    'bg-primary-active': '#EFE7FA',
    // The editor's light grey for minor texts (the picture's size) cannot be read on white.
    'txt-placeholder': '#657585',
  },
  typography: { fontFamily: 'Inter, sans-serif' },
};

/**
 * The image editor on one picture: the crop ratios, pen palette and emoji stickers of a story, its
 * own strings in Portuguese, and the result in the picture's own pixels (brought to a story's size on saving).
 */
export function StoryImageEditor({
  source,
  onSave,
  onClose,
  onEdited,
}: {
  source: string;
  onSave: (picture: EditedPicture) => void;
  onClose: () => void;
  /** Whether the picture now differs from the one opened: true while there is an edit to undo. */
  onEdited: (edited: boolean) => void;
}) {
  // Before the editor's first draw, which is when its colour picker reads the palette.
  useLayoutEffect(() => seedPinnedColors(penColors), []);
  return (
    <FilerobotImageEditor
      source={source}
      tabsIds={tabs}
      defaultTabId={TABS.ADJUST}
      defaultToolId={TOOLS.CROP}
      Crop={{ presetsItems: cropRatios, ratio: 'custom', ratioTitleKey: 'freeform' }}
      Pen={{ stroke: penColors[0], strokeWidth: 6 }}
      Image={{ disableUpload: true, gallery: emojiStickers }}
      Text={{ text: 'Texto', fontFamily: 'Inter', fonts: [{ label: 'Inter', value: 'Inter' }, { label: 'Sansation', value: 'Sansation' }] }}
      useBackendTranslations={false}
      translations={editorStringsPtBr}
      language="pt"
      theme={theme}
      defaultSavedImageName="image"
      defaultSavedImageType="png"
      savingPixelRatio={1}
      previewPixelRatio={window.devicePixelRatio || 1}
      observePluginContainerSize
      avoidChangesNotSavedAlertOnLeave
      // Straight to saving: no dialog asking for a name or a format.
      onBeforeSave={() => false}
      onSave={(picture) => onSave(picture as EditedPicture)}
      onClose={onClose}
      // The editor hands its whole state over, undo history included, though its types name less.
      onModify={(state) => onEdited(!!(state as { hasUndo?: boolean }).hasUndo)}
    />
  );
}
