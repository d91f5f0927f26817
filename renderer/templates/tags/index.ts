export { ListOfTags, ModalWithTags, TagComponent, Tags } from './Tags';
export type { ListOfTagsProps, TagComponentProps, TagsProps } from './Tags';
export { getClassForTag, getIcon, getTagType, getTypeForIcon, getValidationForInput, typesOfIconConstants, typesOfTag } from './tagRules';
export { useFocusVisibleTag, useTagComponent, useTags } from './useTags';
export type { TagAnimation } from './useTags';
