import { StyleSheet } from 'react-native';
import Markdown, { MarkdownIt } from 'react-native-markdown-display';

import { kitColors } from '@/kit';
import { openUrl } from '@/platform/open-url';

// Raw HTML in the rules is shown as text, never rendered.
const parser = MarkdownIt({ html: false, typographer: true });

const WEB_LINK = /^https?:\/\//i;

// Only web pages open; the renderer is told never to open anything on its own.
function handleLinkPress(url: string) {
  if (WEB_LINK.test(url.trim())) openUrl(url.trim());
  return false;
}

/** A league's rules, written in Markdown. */
export function RulesMarkdown({ children }: { children: string }) {
  return (
    <Markdown markdownit={parser} style={styles} onLinkPress={handleLinkPress}>
      {children}
    </Markdown>
  );
}

const styles = StyleSheet.create({
  body: { color: kitColors.text, fontSize: 15 },
  heading1: { fontSize: 24, fontWeight: 'bold', marginVertical: 8 },
  heading2: { fontSize: 20, fontWeight: 'bold', marginVertical: 6 },
  heading3: { fontSize: 18, fontWeight: 'bold', marginVertical: 4 },
  heading4: { fontSize: 16, fontWeight: 'bold' },
  heading5: { fontSize: 14, fontWeight: 'bold' },
  heading6: { fontSize: 12, fontWeight: 'bold' },
  link: { color: kitColors.linkOnPanel },
  blockquote: {
    borderLeftWidth: 4,
    borderLeftColor: kitColors.linkOnPanel,
    paddingLeft: 8,
    backgroundColor: 'transparent',
  },
  code_inline: { fontFamily: 'monospace', backgroundColor: kitColors.surface },
  code_block: { fontFamily: 'monospace', backgroundColor: kitColors.surface },
  fence: { fontFamily: 'monospace', backgroundColor: kitColors.surface },
  table: { borderColor: kitColors.border },
  tr: { borderColor: kitColors.border },
});
