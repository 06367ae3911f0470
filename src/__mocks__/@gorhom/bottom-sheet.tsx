// Every unit test gets the sheet library's stand-in (test/bottomSheetStandIn.tsx).
// eslint-disable-next-line @typescript-eslint/no-require-imports
module.exports = require('../../test/bottomSheetStandIn').bottomSheetModule;
