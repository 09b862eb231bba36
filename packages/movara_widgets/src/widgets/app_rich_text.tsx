import type { TextStyle } from "@movara/config";
import type { CSSProperties, ReactNode } from "react";
import { textCss } from "./text_scale";

export interface AppRichTextPart {
  text: string;
  textStyle?: TextStyle;
  /** ARGB; put into the part's style, else the base style. */
  color?: number;
  onTap?: () => void;
  isWidget?: boolean;
  widget?: ReactNode;
}

/** The style a text part is drawn in; undefined leaves it to the surrounding text. */
export function richTextPartStyle(part: AppRichTextPart, base: TextStyle | undefined): TextStyle | undefined {
  const style = part.textStyle ?? base;
  if (!style) return undefined;
  return part.color === undefined ? style : { ...style, color: part.color };
}

export interface AppRichTextProps {
  textStyle?: TextStyle;
  textAlign?: CSSProperties["textAlign"];
  parts: readonly AppRichTextPart[];
}

export function AppRichText({ textStyle, textAlign, parts }: AppRichTextProps) {
  return (
    <p style={{ margin: 0, textAlign, ...(textStyle ? textCss(textStyle) : {}) }}>
      {parts.map((part, i) => {
        const key = `${i}:${part.text}`;
        if (part.isWidget) return <span key={key}>{part.widget}</span>;
        const style = richTextPartStyle(part, textStyle);
        const css = style ? textCss(style) : undefined;
        if (part.onTap) {
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: inline tappable text; a keyboard user reaches the same action by its screen's own button
            // biome-ignore lint/a11y/noStaticElementInteractions: see above
            <span key={key} style={{ ...css, cursor: "pointer" }} onClick={part.onTap}>
              {part.text}
            </span>
          );
        }
        return (
          <span key={key} style={css}>
            {part.text}
          </span>
        );
      })}
    </p>
  );
}
