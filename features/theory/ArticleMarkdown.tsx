import { StyleSheet } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { openUrl } from '@/platform/open-url';
import { isOpenableLink } from '@/lib/links';
import { kitColors } from '@/kit';

// Opens web and mail links ourselves and tells the renderer never to open anything on its own.
function handleLinkPress(url: string) {
  if (isOpenableLink(url)) openUrl(url.trim());
  return false;
}

/** An article body written in Markdown, in the kit's colours. */
export function ArticleMarkdown({ children }: { children: string }) {
  return (
    <Markdown style={markdownStyles} onLinkPress={handleLinkPress}>
      {children}
    </Markdown>
  );
}

const markdownStyles = StyleSheet.create({
  body: { color: kitColors.text },
  heading1: { fontSize: 24, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  heading2: { fontSize: 20, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  heading3: { fontSize: 18, fontWeight: 'bold', marginTop: 12, marginBottom: 4 },
  paragraph: { lineHeight: 22 },
  link: { color: kitColors.tint },
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  code_inline: { fontFamily: 'monospace', backgroundColor: kitColors.surface },
  blockquote: { borderLeftWidth: 4, borderLeftColor: kitColors.tint, paddingLeft: 8, backgroundColor: 'transparent' },
});
