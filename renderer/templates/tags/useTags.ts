import { useCallback, useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { useStore } from 'react-redux';
import { maxTagsLengthOnModal, type TagCoordinates } from '../../constants/commonConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { animationTypes } from '../../enums/screenEnums';
import type { ListedTag } from '../../model/records';
import type { RootState } from '../../store/rootState';
import { setFocusVisibleTagCoordinates } from '../../store/slices/hotKeys';
import {
  createNewTag,
  deleteTagFromAll,
  removeTagFromSelected,
  selectTag,
  setAllTagsFromApi,
  setSelectedTagsFromApi,
  updateTag,
} from '../../store/slices/templates';
import { checkIsOneTagSelected } from '../../store/slices/templateTags';
import { filterTags } from '../filters/templateFilters';
import { DEFAULT_INPUT_WIDTH, MAX_TAG_LENGTH, typesOfTag } from './tagRules';
import { tagRequests } from '../../requests/tags';

export interface TagAnimation {
  id: string;
  type: animationTypes;
}

const NO_ANIMATION: TagAnimation = { id: '', type: animationTypes.EMPTY };
const LEAVE_MS = 500;
const DELETE_MS = 1000;
const SHOW_CREATED_MS = 15;
/** How long a new chip takes to come in; afterwards it is a chip like any other and can be chosen. */
const COME_IN_MS = 200;

/** Runs a callback later, and drops what is still pending when the tag area goes. */
function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  return (delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  };
}

/** The tag lists, their loading and what a click on a chosen or offered tag does. */
export function useTags(isTemplatePage: boolean) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const allTags = useAppSelector((state) => state.templates.allTags);
  const selectedTags = useAppSelector((state) => state.templates.selectedTags);
  const focusVisibleTagCoordinates = useAppSelector((state) => state.keyTplData.focusVisibleTagCoordinates);
  const [animation, setAnimation] = useState<TagAnimation>(NO_ANIMATION);
  const later = useLater();

  useEffect(() => {
    void tagRequests.listTags().then((answer) => {
      if (answer.error) return;
      const tags = answer.data;
      const chosen = store.getState().templates.chosenTemplate;
      const carried = isTemplatePage && chosen ? (chosen.tags ?? []) : [];
      const offered =
        isTemplatePage && chosen
          ? filterTags(
              tags,
              carried.map((tag) => tag.id),
            )
          : tags;
      dispatch(setSelectedTagsFromApi(carried));
      dispatch(setAllTagsFromApi(offered));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the tags are listed once when the tag area opens
  }, []);

  const defaultTagClickHandler = (tag: ListedTag) => {
    if (animation.id === tag.id && animation.type !== animationTypes.DEFAULT) return;
    const chosenCount = store.getState().templates.selectedTags.length;
    if (isTemplatePage) {
      if (chosenCount >= maxTagsLengthOnModal) return;
      setAnimation({ id: tag.id, type: animationTypes.DEFAULT });
      dispatch(selectTag(tag));
      later(LEAVE_MS, () => dispatch(deleteTagFromAll(tag.id)));
      return;
    }
    if (tag.isSelectedOnDeviceParams) {
      dispatch(removeTagFromSelected(tag));
      dispatch(updateTag({ ...tag, isSelectedOnDeviceParams: false }));
      return;
    }
    if (chosenCount >= maxTagsLengthOnModal) return;
    dispatch(selectTag(tag));
    dispatch(updateTag({ ...tag, isSelectedOnDeviceParams: true }));
    setAnimation({ id: tag.id, type: animationTypes.DEFAULT_SAVE_AS });
  };

  const selectedTagClickHandler = (tag: ListedTag) => {
    if (animation.id === tag.id && animation.type === animationTypes.SELECTED) return;
    later(LEAVE_MS, () => dispatch(removeTagFromSelected(tag)));
    const { chosenTemplate, templates } = store.getState().templates;
    if (chosenTemplate) dispatch(createNewTag(checkIsOneTagSelected(tag, templates, chosenTemplate.id)));
    setAnimation({ id: tag.id, type: animationTypes.SELECTED });
  };

  const createTag = async (text: string) => {
    const answer = await tagRequests.createTag({ tag: text });
    if (answer.error) return;
    const created = answer.data;
    dispatch(createNewTag(created));
    setAnimation({ id: created.id, type: animationTypes.CREATE });
    later(SHOW_CREATED_MS, () => setAnimation({ id: created.id, type: animationTypes.SHOW_CREATED }));
    later(SHOW_CREATED_MS + COME_IN_MS, () =>
      setAnimation((current) => (current.id === created.id && current.type === animationTypes.SHOW_CREATED ? NO_ANIMATION : current)),
    );
  };

  const deleteTag = async (tag: ListedTag) => {
    const answer = await tagRequests.removeTag({ id: tag.id });
    if (answer.error) return;
    setAnimation({ id: tag.id, type: animationTypes.DELETE });
    later(DELETE_MS, () => {
      dispatch(deleteTagFromAll(tag.id));
      dispatch(updateTag({ ...tag, isSelectedOnDeviceParams: false }));
      if (!isTemplatePage) dispatch(removeTagFromSelected(tag));
    });
  };

  return { allTags, selectedTags, selectedTagClickHandler, defaultTagClickHandler, createTag, deleteTag, focusVisibleTagCoordinates, animation, setAnimation };
}

/**
 * The focus mark over the chips. Each chip is a keyboard stop of its own, so Tab walks them in
 * the dialog's order like any control; the mark follows the chip that holds the focus, and a
 * mouse press clears it.
 */
export function useFocusVisibleTag(): { mark: TagCoordinates; markFocused: (mark: TagCoordinates) => void } {
  const dispatch = useAppDispatch();
  const mark = useAppSelector((state) => state.keyTplData.focusVisibleTagCoordinates);
  useEffect(() => {
    const onMouseDown = () => dispatch(setFocusVisibleTagCoordinates(NO_MARK));
    window.addEventListener('mousedown', onMouseDown);
    return () => window.removeEventListener('mousedown', onMouseDown);
  }, [dispatch]);
  const markFocused = useCallback((next: TagCoordinates) => dispatch(setFocusVisibleTagCoordinates(next)), [dispatch]);
  return { mark, markFocused };
}

export const NO_MARK: TagCoordinates = { type: null, position: null };

/** Typing a new tag into the add-new chip: width that follows the text, 20 characters at most, and the rules. */
export function useTagComponent({
  defaultWidthForInput = DEFAULT_INPUT_WIDTH,
  typeOfTag,
  onInputSubmit,
  isValid,
}: {
  defaultWidthForInput?: number;
  typeOfTag: typesOfTag;
  onInputSubmit?: (text: string) => void;
  isValid: (text: string) => boolean;
}) {
  const [isTyping, setIsTyping] = useState(false);
  const [width, setWidth] = useState(defaultWidthForInput);
  const [value, setValue] = useState('');
  const [refused, setRefused] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);

  const stopTyping = () => {
    setIsTyping(false);
    setWidth(defaultWidthForInput);
    setValue('');
    setRefused(false);
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const next = input.value.slice(0, MAX_TAG_LENGTH);
    if (next === '') setWidth(defaultWidthForInput);
    else if (next.length < value.length) setWidth(input.scrollWidth - 5);
    else setWidth(input.scrollWidth + 1.5);
    setValue(next);
    if (refused) setRefused(!isValid(next));
  };

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (value.trim() === '' || !isValid(value)) {
      setRefused(true);
      return;
    }
    onInputSubmit?.(value);
    stopTyping();
  };

  const handleClick = () => {
    if (typeOfTag !== typesOfTag.INPUT || isTyping) return;
    setIsTyping(true);
    setTimeout(() => inputRef.current?.focus(), 0);
  };

  return { handleSubmit, handleChange, handleClear: stopTyping, handleClick, isTyping, width, value, isError: refused, inputRef };
}
