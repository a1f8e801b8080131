/*
 * Builds the app's shared icons, each from a single path handed to icon(), which supplies the 24
 * by 24 view box, the default size, the current text colour and the hiding from screen readers.
 * The components are created once when the module loads, so their identity stays the same between
 * renders. Holes in a shape come from the SVG default fill rule: an inner outline drawn in the
 * opposite direction cuts out, so reversing a path's direction can fill it in.
 */
import { icon } from "./icon";

export type { IconProps } from "./icon";
// The VPN warning of the first screen needs only this one.
export { CloseIcon } from "./icon";

/**
 * Points left whatever the text direction, since icon() does no mirroring.
 */
export const BackArrowIcon = icon(
  <path d="M15.4 4.6a1 1 0 0 1 0 1.4L9.4 12l6 6a1 1 0 1 1-1.4 1.4l-6.7-6.7a1 1 0 0 1 0-1.4l6.7-6.7a1 1 0 0 1 1.4 0Z" />,
  "BackArrowIcon",
);

/**
 * Three outlines: the eye, a reversed inner outline that hollows it, and the pupil drawn in the
 * eye's own direction so that it is filled again.
 */
export const EyeIcon = icon(
  <path d="M12 5c5 0 8.6 3.6 10 7-1.4 3.4-5 7-10 7S3.4 15.4 2 12c1.4-3.4 5-7 10-7Zm0 2c-3.6 0-6.4 2.4-7.8 5 1.4 2.6 4.2 5 7.8 5s6.4-2.4 7.8-5c-1.4-2.6-4.2-5-7.8-5Zm0 1.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z" />,
  "EyeIcon",
);

/**
 * The same eye with a bar from top left to bottom right; the gaps beside the bar are part of the
 * path.
 */
export const EyeOffIcon = icon(
  <path d="M3.7 2.3 21.7 20.3a1 1 0 0 1-1.4 1.4l-3.2-3.2A10.7 10.7 0 0 1 12 19c-5 0-8.6-3.6-10-7 .7-1.7 2-3.5 3.7-4.9L2.3 3.7a1 1 0 0 1 1.4-1.4ZM7.1 8.5C5.8 9.5 4.8 10.7 4.2 12c1.4 2.6 4.2 5 7.8 5 1.2 0 2.3-.3 3.4-.7l-1.8-1.8a3.5 3.5 0 0 1-4.6-4.6L7.1 8.5ZM12 5c5 0 8.6 3.6 10 7-.5 1.3-1.3 2.6-2.4 3.7l-1.4-1.4c.6-.7 1.2-1.5 1.6-2.3-1.4-2.6-4.2-5-7.8-5-.6 0-1.2.1-1.8.2L8.6 5.6C9.7 5.2 10.8 5 12 5Zm3.5 6.8-3.3-3.3a3.5 3.5 0 0 1 3.3 3.3Z" />,
  "EyeOffIcon",
);

/**
 * The tick is cut out of a solid disc, so the background shows through it.
 */
export const CheckCircleIcon = icon(
  <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm4.3 6.3-5.8 5.8-2.8-2.8a1 1 0 0 0-1.4 1.4l3.5 3.5a1 1 0 0 0 1.4 0l6.5-6.5a1 1 0 0 0-1.4-1.4Z" />,
  "CheckCircleIcon",
);

export const CheckIcon = icon(
  <path d="M20.2 6.3a1 1 0 0 1 0 1.4l-10.5 10.5a1 1 0 0 1-1.4 0l-4.5-4.5a1 1 0 1 1 1.4-1.4l3.8 3.8 9.8-9.8a1 1 0 0 1 1.4 0Z" />,
  "CheckIcon",
);

/**
 * A solid triangle, unlike the open chevron of ExpandMoreIcon.
 */
export const ArrowDropDownIcon = icon(<path d="M7 10h10l-5 5-5-5Z" />, "ArrowDropDownIcon");

/**
 * A circle of radius 8 cut from one of radius 10 leaves a ring 2 units wide around an exclamation
 * mark.
 */
export const ErrorOutlineIcon = icon(
  <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm0 10.5a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6ZM12 6.5a1 1 0 0 1 1 1V12a1 1 0 1 1-2 0V7.5a1 1 0 0 1 1-1Z" />,
  "ErrorOutlineIcon",
);

/**
 * The same ring, with the dot above the stroke instead of below it.
 */
export const InfoOutlineIcon = icon(
  <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm0 6a1 1 0 0 1 1 1v5.5a1 1 0 1 1-2 0V11a1 1 0 0 1 1-1Zm0-3.6a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Z" />,
  "InfoOutlineIcon",
);

export const LogoutIcon = icon(
  <path d="M5 3h7a1 1 0 1 1 0 2H6v14h6a1 1 0 1 1 0 2H5a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Zm11.3 4.3a1 1 0 0 1 1.4 0l4 4a1 1 0 0 1 0 1.4l-4 4a1 1 0 0 1-1.4-1.4l2.3-2.3H10a1 1 0 1 1 0-2h8.6l-2.3-2.3a1 1 0 0 1 0-1.4Z" />,
  "LogoutIcon",
);

export const DeleteIcon = icon(
  <path d="M9 2h6a1 1 0 0 1 1 1v1h4a1 1 0 1 1 0 2h-1l-1 14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2L5 6H4a1 1 0 0 1 0-2h4V3a1 1 0 0 1 1-1Zm-2 4 1 14h8l1-14H7Zm3 3a1 1 0 0 1 1 1v6a1 1 0 1 1-2 0v-6a1 1 0 0 1 1-1Zm4 0a1 1 0 0 1 1 1v6a1 1 0 1 1-2 0v-6a1 1 0 0 1 1-1Z" />,
  "DeleteIcon",
);

export const CameraIcon = icon(
  <path d="M9 3h6l1.5 2H20a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h3.5L9 3Zm3 5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Zm0 2a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Z" />,
  "CameraIcon",
);

export const ContactsIcon = icon(
  <path d="M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm6 5a3 3 0 1 0 0 6 3 3 0 0 0 0-6Zm0 7.5c-2.7 0-5 1.3-5 3V18h10v-.5c0-1.7-2.3-3-5-3Z" />,
  "ContactsIcon",
);

export const BookmarkIcon = icon(
  <path d="M7 3h10a2 2 0 0 1 2 2v16l-7-3-7 3V5a2 2 0 0 1 2-2Zm0 2v13l5-2.2 5 2.2V5H7Z" />,
  "BookmarkIcon",
);

export const ExpandMoreIcon = icon(
  <path d="M16.6 8.6 12 13.2 7.4 8.6 6 10l6 6 6-6-1.4-1.4Z" />,
  "ExpandMoreIcon",
);

/**
 * BackArrowIcon mirrored about the middle of the box, for example x 15.4 becomes 8.6; change both
 * together to keep them a pair.
 */
export const ForwardArrowIcon = icon(
  <path d="M8.6 4.6a1 1 0 0 0 0 1.4l6 6-6 6A1 1 0 1 0 10 19.4l6.7-6.7a1 1 0 0 0 0-1.4L10 4.6a1 1 0 0 0-1.4 0Z" />,
  "ForwardArrowIcon",
);

export const MessageIcon = icon(
  <path d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 1-2Zm2 5v2h12V8H6Zm0 4v2h8v-2H6Z" />,
  "MessageIcon",
);

export const SendIcon = icon(<path d="M2 21 23 12 2 3v7l15 2-15 2v7Z" />, "SendIcon");
