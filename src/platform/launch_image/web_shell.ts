/** The id of the launch image element in the web page's HTML (public/index.html). */
export const LAUNCH_ELEMENT_ID = 'launch';
