// The one built-in picture of every announcement card and sheet (the records carry none), in two sizes: the
// sheet's drawn across the sheet, the card's for its small square (scripts/make-demo-media.sh renders both from
// the same drawing), so a card never fetches the large one.
export const ANNOUNCEMENT_PICTURE = require('../../assets/images/AnnouncementBackground.png');
export const ANNOUNCEMENT_CARD_PICTURE = require('../../assets/images/AnnouncementCard.png');
