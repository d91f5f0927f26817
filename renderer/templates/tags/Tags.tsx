/*
 * Renders the tag area, in which a user picks, creates and deletes tags, either inside a page or
 * wrapped in a dialog. State and store work come from the hooks in useTags, while the pure rules
 * in tagRules decide how a chip looks and whether a typed label is allowed. Data flows down from
 * the area to its lists and on to the chips; clicks, submitted text and focus travel back up
 * through callbacks. One animation and one focus mark are shared by the whole area, and each list
 * or chip works out whether they concern it.
 */
import { useTranslation } from 'react-i18next';
import { TransparentCloseButton } from '../../kit/buttons';
import { ModalWrapper } from '../../kit/modals';
import { chooseByKey } from '../../kit/keys';
import { joinClasses } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import { maxTagsLengthOnModal, type TagCoordinates } from '../../constants/commonConstants';
import { selectedTags as TagListKind } from '../../constants/windowEnums';
import { commonResourceIds, templatesPageResourceIds } from '../../elementIds';
import { useAppSelector } from '../../store/hooks';
import { animationTypes } from '../../enums/screenEnums';
import { getClassForTag, getIcon, getTagType, getTypeForIcon, getValidationForInput, typesOfIconConstants, typesOfTag } from './tagRules';
import type { ListedTag } from '../../model/records';
import { useFocusVisibleTag, useTagComponent, useTags, type TagAnimation } from './useTags';
import './tags.css';

const { TAGS } = commonResourceIds;

export interface TagComponentProps {
  text: string;
  typeOfIcon: typesOfIconConstants;
  typeOfTag: typesOfTag;
  /**
   * Called with DELETE only, and only when the chip has a tag; a click on a tick or a plus does
   * not reach it.
   */
  onIconClick?: (kind: typesOfIconConstants, tag: ListedTag) => void;
  onInputSubmit?: (text: string) => void;
  tag?: ListedTag;
  onTagClick?: (tag: ListedTag) => void;
  /**
   * Together with index this forms the mark the chip reports on focus, so the pair must match what
   * the parent compares when it sets isHighlighted.
   */
  tagHotKeyType: TagListKind;
  index: number;
  tagId?: string;
  isHighlighted: boolean;
  /**
   * May belong to another chip: it is played only when its id equals the id of this chip's tag.
   */
  animation?: TagAnimation;
  isValid?: (text: string) => boolean;
  /** Tells that this chip took the keyboard focus. */
  onFocusChip?: (mark: TagCoordinates) => void;
}

export function TagComponent(props: TagComponentProps) {
  const { text, typeOfIcon, typeOfTag, tag, isHighlighted } = props;
  // The hook runs for every kind of chip and before the early return below, because React needs
  // the same hooks in the same order on each render. Without isValid any text is accepted.
  const typing = useTagComponent({ typeOfTag, onInputSubmit: props.onInputSubmit, isValid: props.isValid ?? (() => true) });
  // The same animation object reaches all chips of a list, so the id comparison picks the one that
  // moves. The add-new chip has no tag and so gets no animation class.
  const animated = props.animation && tag && props.animation.id === tag.id ? `tag-chip--animate-${props.animation.type.toLowerCase()}` : undefined;
  const chipId = `${TAGS.TAG.ITEM}_${typeOfTag}`;

  // While typing, the add-new chip is replaced by a form, so Enter in the input submits it. The
  // clear button is type="button" because a plain button would submit the form as well.
  if (typing.isTyping) {
    return (
      <form
        className={joinClasses(getClassForTag(typeOfTag), 'tag-chip--typing', typing.isError && 'error')}
        onSubmit={typing.handleSubmit}
        resource-id={TAGS.INPUT_TAG}
      >
        <input
          ref={typing.inputRef}
          name="tagInput"
          value={typing.value}
          onChange={typing.handleChange}
          style={{ width: typing.width }}
          aria-invalid={typing.isError}
          autoComplete="off"
        />
        <button type="button" className="tag-chip__icon" aria-label="Clear" onClick={typing.handleClear}>
          {getIcon(typesOfIconConstants.DELETE)}
        </button>
      </form>
    );
  }

  // Shared by mouse and keyboard. A div has no native disabled state, so the DISABLED check here
  // is what stops a click; a defaultSelected chip still passes its tag on.
  const onChipClick = () => {
    if (typeOfTag === typesOfTag.INPUT) typing.handleClick();
    else if (tag && typeOfTag !== typesOfTag.DISABLED) props.onTagClick?.(tag);
  };
  const disabled = typeOfTag === typesOfTag.DISABLED;
  // A disabled chip leaves the tab order through tabIndex -1. React's onFocus bubbles, so the
  // target check reports focus only when the chip itself took it, not an element inside.
  return (
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      onKeyDown={(event) => chooseByKey(event, onChipClick)}
      onFocus={(event) => event.target === event.currentTarget && props.onFocusChip?.({ type: props.tagHotKeyType, position: props.index })}
      className={joinClasses(getClassForTag(typeOfTag), isHighlighted && 'focus-visible', animated)}
      resource-id={typeOfTag === typesOfTag.INPUT ? TAGS.INPUT_TAG : chipId}
      data-tag-id={props.tagId}
      aria-disabled={disabled}
      onClick={onChipClick}
    >
      {typeOfTag === typesOfTag.INPUT && <span className="tag-chip__icon">{getIcon(typesOfIconConstants.PLUS)}</span>}
      <Typography size="small" color="inherit" tagName="span" typographyId={TAGS.TAG.TEXT}>
        {text}
      </Typography>
      {typeOfTag !== typesOfTag.INPUT && (
        <span
          className={joinClasses('tag-chip__icon', typeOfIcon === typesOfIconConstants.DELETE && 'tag-chip__icon--delete')}
          aria-label={typeOfIcon === typesOfIconConstants.DELETE ? 'Delete tag' : undefined}
          onClick={(event) => {
            // For a tick the handler returns without stopping the event, so the click bubbles on
            // and counts as a click on the chip.
            if (typeOfIcon !== typesOfIconConstants.DELETE || !tag) return;
            // Without this the click would also reach the chip's own onClick, and deleting a tag
            // would choose it too.
            event.stopPropagation();
            props.onIconClick?.(typesOfIconConstants.DELETE, tag);
          }}
        >
          {getIcon(typeOfIcon)}
        </span>
      )}
    </div>
  );
}

export interface ListOfTagsProps {
  isShowInput: boolean;
  tags: ListedTag[];
  /**
   * Draws the tags as disabled, except those with isSelectedOnDeviceParams set; the add-new chip
   * is not affected.
   */
  isAllDisabled: boolean;
  title: string;
  emptyStateText?: string;
  onTagClick: (tag: ListedTag) => void;
  /**
   * The kind its chips have by default. It also decides whether the title shows the count and
   * which animations the list plays.
   */
  type: typesOfTag;
  className?: string;
  tagHotKeyType: TagListKind;
  animate: TagAnimation;
  /**
   * Passed separately from tags because the offered list needs the number of chosen tags, not its
   * own length.
   */
  selectedTagsLength: number;
  isTemplatePage: boolean;
  focusMark: TagCoordinates;
  onFocusChip: (mark: TagCoordinates) => void;
  onInputSubmit?: (text: string) => void;
  /**
   * The chosen list can omit it, since getTypeForIcon gives every chip there a tick.
   */
  onIconClick?: (kind: typesOfIconConstants, tag: ListedTag) => void;
  isValid?: (text: string) => boolean;
}

export function ListOfTags(props: ListOfTagsProps) {
  const { t } = useTranslation();
  const { tags, type, tagHotKeyType, focusMark } = props;
  // On the templates page the chosen list already carries the count, so only the offered list
  // there goes without; elsewhere the offered list shows it. With one chosen tag and a limit of 3
  // the title ends in "1/3".
  const showsCount = !(props.isTemplatePage && type === typesOfTag.DEFAULT);
  const title = showsCount ? `${props.title} ${props.selectedTagsLength}/${maxTagsLengthOnModal}` : props.title;
  // Kind and position must both match. That keeps the add-new chip, at position 0 of its own kind,
  // apart from the first offered chip, which is also at position 0.
  const marked = (kind: TagListKind, index: number) => focusMark.type === kind && focusMark.position === index;
  // A chosen tag's leave plays in the chosen list; every other animation in the offered one.
  const playsHere = (props.animate.type === animationTypes.SELECTED) === (type === typesOfTag.SELECTED);
  // Exactly one side of the comparison differs between the two lists, so a given animation plays
  // in one of them and not in both.
  const animation = playsHere ? props.animate : undefined;
  return (
    <section className={joinClasses('tags-list', props.className)}>
      <Typography size="small" color="secondary" fontWeight="semiBold" typographyId={TAGS.TITLE}>
        {title}
      </Typography>
      <div className="tags-list__chips">
        {props.isShowInput && (
          <TagComponent
            text={t('templates.tags.addNew')}
            typeOfIcon={typesOfIconConstants.PLUS}
            typeOfTag={typesOfTag.INPUT}
            tagHotKeyType={TagListKind.ADD_NEW}
            index={0}
            isHighlighted={marked(TagListKind.ADD_NEW, 0)}
            onFocusChip={props.onFocusChip}
            onInputSubmit={props.onInputSubmit}
            isValid={props.isValid}
          />
        )}
        {tags.length === 0 && props.emptyStateText && (
          <Typography size="small" color="secondary" tagName="span" typographyId={TAGS.EMPTY_STATE_TEXT}>
            {props.emptyStateText}
          </Typography>
        )}
        {tags.map((tag, index) => {
          // With the limit reached, a tag without isSelectedOnDeviceParams becomes disabled and
          // one with it becomes defaultSelected; otherwise the list's own kind stays. The icon is
          // chosen from the list's type instead, so disabling a chip does not change its icon.
          const kind = getTagType(tag, type, props.isAllDisabled);
          return (
            <TagComponent
              key={tag.id}
              text={tag.tag}
              tag={tag}
              tagId={tag.id}
              typeOfTag={kind}
              typeOfIcon={getTypeForIcon(tag, type)}
              tagHotKeyType={tagHotKeyType}
              index={index}
              isHighlighted={marked(tagHotKeyType, index)}
              onFocusChip={props.onFocusChip}
              animation={animation}
              onTagClick={props.onTagClick}
              onIconClick={props.onIconClick}
            />
          );
        })}
      </div>
    </section>
  );
}

export interface TagsProps {
  /**
   * Used only by the close button, which is drawn on the templates page alone.
   */
  closeModalHandler?: () => void;
  isTemplatePage: boolean;
}

/** The tag area: the chosen tags (templates page only) and the offered ones with the add-new chip. */
export function Tags({ closeModalHandler, isTemplatePage }: TagsProps) {
  const { t } = useTranslation();
  const tags = useTags(isTemplatePage);
  // One mark serves both lists and the close button, so moving it to one place takes the highlight
  // from the others.
  const { mark: focusMark, markFocused } = useFocusVisibleTag();
  // Uses >= so that a set of tags already above the limit also blocks further choices.
  const isAllDisabled = tags.selectedTags.length >= maxTagsLengthOnModal;
  // Both lists are needed: a chosen tag is not among the offered ones on the templates page, and
  // its label would otherwise count as free.
  const labels = [...tags.allTags, ...tags.selectedTags].map((tag) => tag.tag);
  const isValid = (text: string) => getValidationForInput(text, labels);
  // The order of the blocks matters to the keyboard, which walks the chosen chips, add-new, the
  // offered chips and then close. Creating and deleting are asynchronous; void drops their
  // promises, as the callbacks return nothing.
  return (
    <div className="tags-area">
      {isTemplatePage && (
        <ListOfTags
          isShowInput={false}
          tags={tags.selectedTags}
          isAllDisabled={false}
          title={t('templates.tags.selectedTags')}
          emptyStateText={t('templates.tags.noSelectedTags')}
          onTagClick={tags.selectedTagClickHandler}
          type={typesOfTag.SELECTED}
          tagHotKeyType={TagListKind.SELECTED}
          animate={tags.animation}
          selectedTagsLength={tags.selectedTags.length}
          isTemplatePage={isTemplatePage}
          focusMark={focusMark}
          onFocusChip={markFocused}
        />
      )}
      <ListOfTags
        isShowInput
        tags={tags.allTags}
        isAllDisabled={isAllDisabled}
        title={t('templates.tags.availableTags')}
        onTagClick={tags.defaultTagClickHandler}
        type={typesOfTag.DEFAULT}
        tagHotKeyType={TagListKind.AVAILABLE}
        animate={tags.animation}
        selectedTagsLength={tags.selectedTags.length}
        isTemplatePage={isTemplatePage}
        focusMark={focusMark}
        onFocusChip={markFocused}
        onInputSubmit={(text) => void tags.createTag(text)}
        onIconClick={(_kind, tag) => void tags.deleteTag(tag)}
        isValid={isValid}
      />
      {isTemplatePage && (
        <div
          className="tags-area__footer"
          resource-id={templatesPageResourceIds.TEMPLATE_DETAILS.MODAL_WITH_TAGS.BUTTON}
          onFocus={() => markFocused({ type: TagListKind.CLOSE, position: 0 })}
        >
          <TransparentCloseButton buttonId={TAGS.BUTTON} handleCloseClick={() => closeModalHandler?.()} active={focusMark.type === TagListKind.CLOSE} />
        </div>
      )}
    </div>
  );
}

const { MODAL_WITH_TAGS } = templatesPageResourceIds.TEMPLATE_DETAILS;

/**
 * Fixes isTemplatePage to true, so the dialog has both lists and the close button. The handler is
 * only passed down; the dialog does not call it itself.
 */
export function ModalWithTags({ closeModalHandler }: { closeModalHandler: () => void }) {
  const { t } = useTranslation();
  const isDark = useAppSelector((state) => state.reducerCommonDataApp.appPreferences.theme === 'DARK');
  return (
    <ModalWrapper className={joinClasses('modal-with-tags', isDark && 'dark')}>
      <Typography size="large" fontWeight="semiBold" typographyId={MODAL_WITH_TAGS.TITLE}>
        {t('templates.tags.selectTags')}
      </Typography>
      <Typography size="base" color="secondary" typographyId={MODAL_WITH_TAGS.TEXT}>
        {t('templates.tags.canAddTags')}
      </Typography>
      <Tags closeModalHandler={closeModalHandler} isTemplatePage />
    </ModalWrapper>
  );
}
