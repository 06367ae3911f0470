import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * An owner's sheet-open flag. The sheet clears it once it has come to rest closed, so a press of the opening
 * button during the closing slide finds it still set: that press is kept, and once the sheet has closed (its
 * close handling done) the flag is set again, which opens the sheet once more. A press while the sheet is open
 * changes nothing.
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
