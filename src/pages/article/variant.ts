// The constants in which the older plain-script build of the article page differs from the live
// page, read by the shared pieces. The live page keeps these values; the older build's entry
// replaces them once at start.
export const articleVariant = {
  /** Between a creator account's date and its summary in the header. */
  summarySeparator: ' . ',
  /** The load-failure box: its message, and the retry line under it ("" for none). */
  failureMessage: '加载失败',
  failureRetry: '点击重试',
  /** The audio bar's length text. */
  audioLength: (length: string) => `时长 ${length}`,
  /** Below 768 px, body pictures are laid out this much narrower than the page. */
  narrowMargin: 0,
  /** Wide pictures carry the class "full-img", and placeholders their `data-full`. */
  fullWidthMarks: true,
  /** Picture galleries are drawn like any document (tags, push card, reward box, top ad). */
  plainGalleries: false,
  /** After drawing, the page body's height goes to the shell for every article (else `main`'s, not for creator accounts). */
  bodyHeightForEveryArticle: false,
  /** Body videos are sized to the page width. */
  resizeVideos: true,
  /** Bottom tags are logged and opened by their text without blanks, quotes, slashes and control characters. */
  cleanTagNames: true,
  /** The related hot card's name colour is "#" and the value as it comes. */
  rawHotColour: false,
  /** A document is a creator-account article whenever its account has an id, whatever its `author_dtype`. */
  anyAuthorKind: false,
  /** The push-channel card's follow state comes from the utility object's own lookup. */
  pushFollowFromUtil: false,
};

export type ArticleVariant = typeof articleVariant;
