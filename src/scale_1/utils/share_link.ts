/** The host's share targets: a WeChat chat, the WeChat timeline, saving the picture. */
export const SHARE_TARGETS = "weixin|weixinTimeLine|save";
export const SHARE_LINK_PREFIX = "veybridge://router/share?shareInfo=";
export const SHARE_LINK_SUFFIX = "&callback=trellis";
/** How the host names a file of the temporary directory. */
export const CACHE_DIR_SCHEME = "cacheDir:///";

/**
 * The host's share request for a picture file of the temporary directory: {"type", "target", "imgUrl"} as compact
 * JSON, encoded as a URI component.
 */
export function shareLink(fileName: string): string {
  const shareInfo = { type: 1, target: SHARE_TARGETS, imgUrl: [`${CACHE_DIR_SCHEME}${fileName}`] };
  return `${SHARE_LINK_PREFIX}${encodeURIComponent(JSON.stringify(shareInfo))}${SHARE_LINK_SUFFIX}`;
}
