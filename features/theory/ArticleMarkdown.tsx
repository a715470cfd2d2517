import { StyleSheet, useColorScheme } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { openUrl } from '@/platform/open-url';
import { isOpenableLink } from '@/lib/links';
import { Colors } from '@/kit/theme';

// Opens web and mail links ourselves and tells the renderer never to open anything on its own.
function handleLinkPress(url: string) {
  if (isOpenableLink(url)) openUrl(url.trim());
  return false;
}

/** An article body written in Markdown, in the theme's colours for the device's scheme. */
export function ArticleMarkdown({ children }: { children: string }) {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  return (
    <Markdown style={markdownStyles[scheme]} onLinkPress={handleLinkPress}>
      {children}
    </Markdown>
  );
}

function stylesFor(colors: (typeof Colors)['light']) {
  return StyleSheet.create({
    body: { color: colors.text },
    heading1: { fontSize: 24, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
    heading2: { fontSize: 20, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
    heading3: { fontSize: 18, fontWeight: 'bold', marginTop: 12, marginBottom: 4 },
    paragraph: { lineHeight: 22 },
    link: { color: colors.tint },
    strong: { fontWeight: 'bold' },
    em: { fontStyle: 'italic' },
    code_inline: { fontFamily: 'monospace', backgroundColor: colors.background },
    blockquote: { borderLeftWidth: 4, borderLeftColor: colors.tint, paddingLeft: 8, backgroundColor: 'transparent' },
  });
}

const markdownStyles = { light: stylesFor(Colors.light), dark: stylesFor(Colors.dark) };
