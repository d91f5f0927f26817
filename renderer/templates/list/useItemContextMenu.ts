import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useWindowSize } from '../../hooks';
import { useAppDispatch } from '../../store/hooks';
import { setIsRightClickedOnTemplate } from '../../store/slices/templates';
import { templateRequests } from '../../requests/templates';

/** Where the context menu opens: beside the pointer, lifted when it would run off the window's foot. */
export function contextMenuPosition(pointer: { x: number; y: number }, isColumnView: boolean, windowHeight: number, scrollTop = 0) {
  const leftPosition = isColumnView ? pointer.x : pointer.x - 130;
  const topPosition = windowHeight - pointer.y - scrollTop < 240 ? pointer.y - 230 : pointer.y;
  return { leftPosition, topPosition };
}

export interface ItemContextMenuInput {
  templateId: string;
  group: string;
  isColumnView: boolean;
  scrollTop: number;
  /** A template being synchronised opens no menu. */
  isSyncInProgress: boolean;
  setIsModalMenuOpen: (id: string) => void;
}

/**
 * A list item's context menu: it opens beside the pointer on the library's own copy of the
 * template, which the menu's actions then take, and closes when the window's height changes under it.
 */
export function useItemContextMenu({ templateId, group, isColumnView, scrollTop, isSyncInProgress, setIsModalMenuOpen }: ItemContextMenuInput) {
  const dispatch = useAppDispatch();
  const { height } = useWindowSize();
  const [position, setPosition] = useState({ leftPosition: 0, topPosition: 0 });
  const lastHeight = useRef(height);

  useEffect(() => {
    if (lastHeight.current !== height && position.topPosition !== 0) setIsModalMenuOpen('');
    lastHeight.current = height;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to a change of the window's height only
  }, [height]);

  const openContextMenu = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    event.stopPropagation();
    if (isSyncInProgress) return;
    setPosition(contextMenuPosition({ x: event.clientX, y: event.clientY }, isColumnView, window.innerHeight, scrollTop));
    void templateRequests.getTemplate({ id: templateId }).then((answer) => {
      if (answer.error) return;
      setIsModalMenuOpen(templateId);
      dispatch(setIsRightClickedOnTemplate({ isRightClickedOnTemplate: true, setedTemplate: answer.data, activeTemplateId: answer.data.id, group }));
    });
  };

  return { position, openContextMenu };
}
