// Recovery codes, shown once when they are made: to copy or download, each good for one sign-in without the phone.
import { useState } from 'react';
import { Alert, Box, Button, Stack } from '@mui/material';

/**
 * Lists the recovery codes and offers them as one text, either through the clipboard or as a file.
 * Both ways share the same text, and only copying leaves a notice, which tells of success or
 * failure.
 */
export function RecoveryCodes({ codes, account }: { codes: string[]; account: string }) {
  const [copied, setCopied] = useState<string | null>(null);
  // Two codes give a heading line, the line on single use, an empty line, then one code on each
  // line and a closing line break.
  const text = `Solvanta console recovery codes for ${account}\nEach code works once.\n\n${codes.join('\n')}\n`;
  async function copy() {
    try {
      // The catch also covers a browser that offers no clipboard object on this page, where
      // reading writeText throws.
      await navigator.clipboard.writeText(text);
      setCopied('The codes are copied');
    } catch {
      setCopied('The browser did not let us copy: select the codes and copy them, or download them');
    }
  }
  function download() {
    // The link is never added to the page; it exists only to start the download under a chosen
    // file name.
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
    link.download = 'solvanta-console-recovery-codes.txt';
    link.click();
    // Frees the blob held by the object URL, which would otherwise stay in memory until the page
    // is unloaded. It must follow the click, which needs the address.
    URL.revokeObjectURL(link.href);
  }
  return (
    <Box>
      <Alert severity="warning" sx={{ mb: 2 }}>
        Keep these codes somewhere safe, away from your phone. Each one signs you in once if the phone is
        lost; this is the only time they are shown.
      </Alert>
      <Box
        component="ul"
        aria-label="Recovery codes"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 2,
          display: 'grid',
          gridTemplateColumns: 'repeat(2, max-content)',
          columnGap: 4,
          rowGap: 1,
          justifyContent: 'center',
          fontFamily: 'monospace',
          fontSize: 16,
          bgcolor: 'action.hover',
          borderRadius: 1,
        }}
      >
        {codes.map((code) => (
          <li key={code}>{code}</li>
        ))}
      </Box>
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <Button onClick={() => void copy()}>Copy the codes</Button>
        <Button onClick={download}>Download them</Button>
      </Stack>
      {copied ? (
        <Alert severity="info" sx={{ mt: 1 }} role="status">
          {copied}
        </Alert>
      ) : null}
    </Box>
  );
}
