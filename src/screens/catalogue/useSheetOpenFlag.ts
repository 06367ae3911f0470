import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * An owner's sheet-open flag. The sheet clears it once it has come to rest closed, so a press of the opening
 * button during the closing slide finds it still set: that press is kept, and once the sheet has closed (its
 * close handling done) the flag is set again, which opens the sheet once more. While the sheet opens or is open
 * its backdrop takes the presses, so a press that finds the flag set is one made while the sheet slides away.
 */
export function useSheetOpenFlag(): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  const openNow = useRef(false);
  const openAgain = useRef(false);

  const setIsOpen = useCallback((wanted: boolean) => {
    if (wanted && openNow.current) openAgain.current = true;
    openNow.current = wanted;
    setOpen(wanted);
  }, []);

  useEffect(() => {
    if (open || !openAgain.current) return;
    openAgain.current = false;
    setIsOpen(true);
  }, [open, setIsOpen]);

  return [open, setIsOpen];
}
