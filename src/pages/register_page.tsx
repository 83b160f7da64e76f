// Accounts are not made in the app: the page sends the visitor to the product's website, on a computer.
import './register_page/register_page.css';
import type { CSSProperties } from 'react';
import { themePalette } from '@/common/my_theme';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { DynamicText } from '@/widgets/dynamic_text';
import registerTipUrl from '@/pages/register_page/register_tip.svg';
import { productWebsite } from '@/pages/register_page/website';

/**
 * The height is a factor of the font size, not pixels: 16 × 1.625 gives a line of 26.
 */
const NOTE_LINE = { fontSize: 16, height: 1.625 };

/**
 * All colours come from one fixed palette and no theme hook is read here, so a theme switch does
 * not recolour these texts. The address is plain text built by productWebsite, so it follows the
 * build's production host; nothing on the page opens it.
 */
export function RegisterPage() {
  // A white page in dark mode too.
  const light = themePalette(false);
  // The font size repeats the one in NOTE_LINE; change both together so that text and line height
  // stay matched.
  const noteStyle: CSSProperties = { fontSize: 16, color: light.blackC_99 };
  return (
    <div className="vl-register">
      <header className="vl-register-bar">
        <DefaultAppBarLeading color={light.blackC_33} />
      </header>
      <div className="vl-register-body">
        <img className="vl-register-tip" src={registerTipUrl} alt="" draggable={false} />
        <h1 style={{ margin: '16px 0 20px', fontSize: 'inherit' }}>
          <DynamicText text="欢迎注册" style={{ fontSize: 24, fontWeight: 500, color: light.blackC_22 }} />
        </h1>
        <div className="vl-register-column">
          <DynamicText
            text="为了更好的注册体验，请使用电脑进入翎泊官网进行免费注册"
            style={noteStyle}
            strutStyle={NOTE_LINE}
            textAlign="center"
            overflow="fade"
          />
          <DynamicText text={productWebsite()} style={noteStyle} strutStyle={NOTE_LINE} textAlign="center" />
        </div>
      </div>
    </div>
  );
}
