import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';
import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
} from 'react-native-render-html';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { Fonts } from '../../../utils/fonts';
import { buildTagsStyles } from './htmlStyles';
import { LayoutColor } from './bodyContext';
import { articleDomVisitors } from './domVisitors';
import { articleRenderers, articleRenderersProps } from './renderers';
import { useScreenSize } from '../../../utils/screenSize';

/** The text colour of the provider above, or null when there is none. */
const HtmlConfigContext = createContext<{ color: string | undefined } | null>(null);

export function useHtmlConfig(): { color: string | undefined } | null {
  return useContext(HtmlConfigContext);
}

// iframe, embed, audio and video draw players; details opens and closes its content; a
// caption outside a table is shown as a block of text.
const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  embed: defaultHTMLElementModels.embed.extend({ contentModel: HTMLContentModel.block }),
  audio: defaultHTMLElementModels.audio.extend({ contentModel: HTMLContentModel.block }),
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
  details: defaultHTMLElementModels.details.extend({ contentModel: HTMLContentModel.block }),
  summary: defaultHTMLElementModels.summary.extend({ contentModel: HTMLContentModel.block }),
  caption: defaultHTMLElementModels.caption.extend({ contentModel: HTMLContentModel.block }),
};

// The editor's alignment classes.
const classesStyles = {
  'has-text-align-left': { textAlign: 'left' },
  'has-text-align-center': { textAlign: 'center' },
  'has-text-align-right': { textAlign: 'right' },
} as const;

const systemFonts = [...defaultSystemFonts, Fonts.regular, Fonts.medium, Fonts.bold];
const baseStyle = { fontFamily: Fonts.regular };

// The engine's own defaults are given here: they are declared as `defaultProps`, which React 19
// no longer applies to function components.
const engineDefaults = {
  htmlParserOptions: { decodeEntities: true },
  // The file block's inline PDF frame: its links stand for it.
  ignoredDomTags: ['object'] as string[],
  ignoredStyles: [] as never[],
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  fallbackFonts: {
    'sans-serif': Platform.select({ ios: 'system', default: 'sans-serif' }),
    monospace: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    serif: Platform.select({ ios: 'Times New Roman', default: 'serif' }),
  },
};

/** The engine settings of the article body at a font size, with its style table. */
export function engineConfig(fontSize: number, tagsStyles: ReturnType<typeof buildTagsStyles>) {
  return {
    ...engineDefaults,
    emSize: fontSize,
    tagsStyles,
    baseStyle,
    systemFonts,
    customHTMLElementModels,
    classesStyles,
    domVisitors: articleDomVisitors,
  };
}

/**
 * The article renderer's engine and settings, made once for a screen: the style table at the
 * reader's font size (read when the screen is built) in the given colour, and the custom
 * renderers. Every body below renders with them.
 */
export const HtmlConfigProvider = observer(function HtmlConfigProvider({
  color,
  children,
}: {
  color?: string;
  children: ReactNode;
}) {
  const parent = useContext(HtmlConfigContext);
  const theme = useTheme();
  const primaryText = theme.text;
  const link = theme.dark ? theme.embedLink : undefined;
  const { width } = useScreenSize();
  // The size in force when the screen opens; a later change applies to articles opened later.
  const fontSize = useMemo(() => prefs.getInt(Prefs.FONT_SIZE_PREF), []);
  const config = useMemo(
    () => engineConfig(fontSize, buildTagsStyles(fontSize, color, primaryText, width, link)),
    [fontSize, color, primaryText, width, link],
  );
  const context = useMemo(() => ({ color }), [color]);
  if (parent && parent.color === color) return <>{children}</>;
  return (
    <TRenderEngineProvider {...config}>
      <RenderHTMLConfigProvider renderers={articleRenderers} renderersProps={articleRenderersProps}>
        <HtmlConfigContext.Provider value={context}>
          <LayoutColor.Provider value={color}>{children}</LayoutColor.Provider>
        </HtmlConfigContext.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
});
