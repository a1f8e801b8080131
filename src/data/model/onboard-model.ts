/** One onboarding page. Texts are held as translation-key pieces and translated when shown. */
export interface OnboardModel {
  image: string;
  backgroundImage: string;
  titleKey: string;
  /** Pieces joined with spaces; `{ text }` pieces are shown as they are. */
  textPieces: readonly ({ key: string } | { text: string })[];
}
