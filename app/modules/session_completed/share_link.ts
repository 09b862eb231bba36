/** The app's install link that share messages end with: an attribution short link. */
export const APP_SHARE_LINK_HOST = "https://movara.onelink.me";
/** The attribution link template. */
export const APP_SHARE_LINK_TEMPLATE = "mvra";

export function appShareLink(host = APP_SHARE_LINK_HOST, template = APP_SHARE_LINK_TEMPLATE): string {
  return `${host}/${template}/share`;
}
