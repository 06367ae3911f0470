// The one built-in picture of every announcement card and sheet; the records carry none.
export const ANNOUNCEMENT_PICTURE = require('../../assets/images/AnnouncementBackground.png');
