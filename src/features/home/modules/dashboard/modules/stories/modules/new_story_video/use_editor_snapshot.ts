import { useSyncExternalStore } from 'react';
import type { EditorSnapshot, VideoEditorController } from './video_editor_controller';

/** The controller's current snapshot; redraws on each change. */
export function useEditorSnapshot(controller: VideoEditorController): EditorSnapshot {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.snapshot,
  );
}
