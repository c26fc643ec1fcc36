import '@fontsource/urbanist/500.css';
import '@fontsource/urbanist/600.css';
import '@fontsource/urbanist/700.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import { IonIcon } from '@ionic/react';
import { arrowForward, search } from 'ionicons/icons';
import { Fragment, useRef, type CSSProperties, type ChangeEvent, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { AutoSizeText, useShrinkToFit } from './AutoSizeText';
import { Icon } from './Icon';
import type { Color } from '../lib/Color';
import { Setting } from './Setting';
import { FieldErrorText, fieldAttributes, type FieldErrorTie } from './fieldErrors';
import './controls.css';

type Paint = string | Color;
const paint = (c: Paint) => (typeof c === 'string' ? c : c.css);

// ---------------------------------------------------------------- buttons

export interface ButtonMainWidgetProps {
  background: Paint;
  color: Paint;
  label: string;
  onClick: () => void;
  width?: number;
  height?: number;
  fontSize?: number;
  /** "padded" keeps a 48-pixel-high tap area around a smaller button. */
  tapTargetSize?: 'padded' | 'shrinkWrap';
  disabled?: boolean;
  /** Given, the button is one tab of a tab list, selected or not. */
  selected?: boolean;
  /** A tab strip's roving Tab stop. */
  tabIndex?: number;
}

export function ButtonMainWidget({
  background,
  color,
  label,
  onClick,
  width = 86,
  height = 30,
  fontSize = 12,
  tapTargetSize = 'shrinkWrap',
  disabled = false,
  selected,
  tabIndex,
}: ButtonMainWidgetProps) {
  return (
    <button
      type="button"
      role={selected === undefined ? undefined : 'tab'}
      aria-selected={selected}
      tabIndex={tabIndex}
      className={`control-button control-button--main${tapTargetSize === 'padded' ? ' control-button--padded' : ''}`}
      // The size is the least the button takes: a longer or enlarged label widens it up to its row, then wraps and heightens it.
      style={{ minWidth: width === undefined ? undefined : `min(${width}px, 100%)`, minHeight: height, background: paint(background), color: paint(color) }}
      disabled={disabled}
      onClick={onClick}
    >
      <AutoSizeText text={label} maxSize={fontSize} minSize={1} className="font-roboto-700" />
    </button>
  );
}

export interface ButtonWidgetProps {
  background?: Paint;
  color: Paint;
  label: string;
  /** Without one a tap does nothing. */
  onClick?: () => void;
}

export function ButtonWidget({ background = Setting.colorDark, color, label, onClick }: ButtonWidgetProps) {
  return (
    <button
      type="button"
      className="control-button control-button--wide"
      style={{ background: paint(background), color: paint(color) }}
      onClick={onClick ? () => onClick() : undefined}
    >
      <AutoSizeText text={label} maxSize={13} minSize={10} className="font-urbanist-600" />
    </button>
  );
}

export interface IconButtonWidgetProps {
  onClick: () => void;
  icon: string;
  iconColor?: Paint;
  iconSize?: number;
  /** What a tap does, read out by screen readers. */
  label: string;
  disabled?: boolean;
  /** Added to the box's class (a screen's own size or border). */
  className?: string;
  /** For a toggle: whether it is on (read out as pressed). */
  pressed?: boolean;
  /** Drawn over the icon (a count), placed by the screen's own class; the label says what the button does. */
  badge?: ReactNode;
}

export function IconButtonWidget({ onClick, icon, iconColor = Setting.colorDark, iconSize = 18, label, disabled, className, pressed, badge }: IconButtonWidgetProps) {
  return (
    <div className={className ? `control-icon-box ${className}` : 'control-icon-box'} style={{ borderColor: Setting.colorBorder.css }}>
      <button type="button" className="control-icon-button" aria-label={label} aria-pressed={pressed} disabled={disabled} onClick={onClick}>
        <Icon icon={icon} style={{ color: paint(iconColor), fontSize: iconSize }} />
        {badge}
      </button>
    </div>
  );
}

export function IconTextButtonWidget({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button
      type="button"
      className="control-button control-button--icon-text"
      style={{ borderColor: Setting.colorBorder.css }}
      onClick={onClick}
    >
      <AutoSizeText text={label} maxSize={13} minSize={10} className="font-urbanist-600" />
      {/* The back arrow, mirrored as it is in a right-to-left row: it follows the label. */}
      <IonIcon icon={arrowForward} style={{ color: Setting.colorDark.css }} aria-hidden="true" />
    </button>
  );
}

export interface TextButtonWidgetProps {
  label: string;
  onClick: () => void;
  decoration?: CSSProperties['textDecoration'];
  fontSize?: number;
  fontWeight?: number;
}

export function TextButtonWidget({ label, onClick, decoration, fontSize = 15, fontWeight = 700 }: TextButtonWidgetProps) {
  return (
    <button type="button" className="control-text-button" onClick={onClick}>
      <AutoSizeText
        text={label}
        maxSize={fontSize}
        minSize={10}
        className="font-urbanist"
        style={{ fontWeight, textDecoration: decoration }}
      />
    </button>
  );
}

// ---------------------------------------------------------------- text fields

interface FieldProps {
  value: string;
  onChange: (value: string) => void;
}

/** A field of a form that checks it: its error's message and mark (see `useFieldErrors`). */
interface CheckedFieldProps extends FieldProps {
  error?: FieldErrorTie;
}

function FieldInput({
  value,
  onChange,
  className,
  tie,
  ...rest
}: FieldProps & { tie?: FieldErrorTie } & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>) {
  const own = useRef<HTMLInputElement>(null);
  const size = useShrinkToFit(own, value, 12, 10);
  const { ref: focusTarget, ...marks } = fieldAttributes(tie);
  return (
    <input
      ref={(element) => {
        own.current = element;
        focusTarget?.(element);
      }}
      className={`control-input font-urbanist-500${className ? ` ${className}` : ''}`}
      value={value}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
      style={{ fontSize: size }}
      {...marks}
      {...rest}
    />
  );
}

const fieldStyle = () => ({ borderColor: Setting.colorBorder.css, ['--hint' as string]: Setting.colorHint.css });

/**
 * The outlined box of a sign-in field and its error's message under it. The field is named by its
 * hint, which stays above the text once something is typed (a placeholder alone would go).
 */
function FieldBox({ hint, value, dense = true, error, trailing, children }: { hint: string; value: string; dense?: boolean; error?: FieldErrorTie; trailing?: ReactNode; children: ReactNode }) {
  return (
    <>
      <div className={`control-field${dense ? ' control-field--dense' : ''}`} style={fieldStyle()} data-invalid={error?.text ? '' : undefined}>
        <label className="control-field__body">
          {value !== '' && (
            <span className="control-field__label font-urbanist-500" aria-hidden="true">
              {hint}
            </span>
          )}
          {children}
        </label>
        {trailing}
      </div>
      <FieldErrorText tie={error} />
    </>
  );
}

export function TextFormAccountWidget({ value, onChange, hint, error }: CheckedFieldProps & { hint?: string }) {
  const { t } = useTranslation();
  const name = hint ?? t('Phone Number/Email');
  return (
    <FieldBox hint={name} value={value} error={error}>
      {/* An email-type input trims blanks from its value; the account is sent exactly as typed. */}
      <FieldInput value={value} onChange={onChange} tie={error} type="text" inputMode="email" autoCapitalize="off" autoComplete="username" placeholder={name} aria-label={name} />
    </FieldBox>
  );
}

export interface TextFormPasswordWidgetProps extends CheckedFieldProps {
  obscure: boolean;
  /** The trailing button that shows or hides the text; without it the field has none. */
  toggle?: { icon: string; /** What a tap does, read out by screen readers. */ label: string; onToggle: () => void };
  hint: string;
}

export function TextFormPasswordWidget({ value, onChange, obscure, toggle, hint, error }: TextFormPasswordWidgetProps) {
  const trailing = toggle && (
    <button type="button" className="control-field__trailing" aria-label={toggle.label} onClick={toggle.onToggle}>
      <IonIcon icon={toggle.icon} style={{ color: Setting.colorIconPassword.css }} aria-hidden="true" />
    </button>
  );
  return (
    <FieldBox hint={hint} value={value} error={error} trailing={trailing}>
      <FieldInput
        value={value}
        onChange={onChange}
        tie={error}
        type={obscure ? 'password' : 'text'}
        autoComplete="current-password"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint}
      />
    </FieldBox>
  );
}

export function TextFormPhoneWidget({ value, onChange, error }: CheckedFieldProps) {
  const { t } = useTranslation();
  const name = t('Enter Your Register Phone Number');
  return (
    <FieldBox hint={name} value={value} dense={false} error={error}>
      <FieldInput value={value} onChange={onChange} tie={error} type="tel" inputMode="tel" autoComplete="tel" placeholder={name} aria-label={name} />
    </FieldBox>
  );
}

export function TextFormUsernameWidget({ value, onChange, error }: CheckedFieldProps) {
  const { t } = useTranslation();
  const name = t('Username');
  return (
    <FieldBox hint={name} value={value} error={error}>
      <FieldInput value={value} onChange={onChange} tie={error} type="text" autoComplete="name" placeholder={name} aria-label={name} />
    </FieldBox>
  );
}

/** A search field; `searchOnEnter` false leaves the search to its button alone. */
export function TextFormSearchWidget({ value, onChange, onSearch, hint, searchOnEnter = true }: FieldProps & { onSearch: () => void; hint?: string; searchOnEnter?: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="control-search" style={{ ['--hint' as string]: Setting.colorHint.css }}>
      <FieldInput
        value={value}
        onChange={onChange}
        type="search"
        enterKeyHint="search"
        className="control-search__input"
        placeholder={hint ?? t('Search for course')}
        aria-label={hint ?? t('Search for course')}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && searchOnEnter) onSearch();
        }}
      />
      <button type="button" className="control-search__button" aria-label={t('Search')} onClick={onSearch}>
        <IonIcon icon={search} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface TextFormCodeWidgetProps extends FieldProps {
  inputRef?: Ref<HTMLInputElement>;
}

/** One digit of a one-time code. Anything but a single digit (or nothing) is refused. */
export function TextFormCodeWidget({ value, onChange, inputRef }: TextFormCodeWidgetProps) {
  const filled = value !== '';
  return (
    <input
      ref={inputRef}
      className={`control-code font-urbanist-700${filled ? ' control-code--filled' : ''}`}
      style={{
        borderColor: (filled ? Setting.colorBorderActive : Setting.colorBorder).css,
        ['--active' as string]: Setting.colorBorderActive.css,
      }}
      value={value}
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={1}
      onChange={(e) => {
        const next = e.target.value;
        if (/^\d?$/.test(next)) onChange(next);
      }}
    />
  );
}

// ---------------------------------------------------------------- labels

export function TextRobotoWidget({ text, size, weight = 500 }: { text: string; size: number; weight?: number }) {
  return <AutoSizeText text={text} maxSize={size} minSize={Math.min(10, size)} className="font-roboto control-label--white" style={{ fontWeight: weight }} />;
}

export function TextW500Widget({ text }: { text: string }) {
  return <AutoSizeText text={text} maxSize={14} minSize={10} maxLines={2} className="font-urbanist-500" style={{ color: Setting.colorHint.css }} />;
}

export function TextW600Widget({ text }: { text: string }) {
  return <AutoSizeText text={text} maxSize={12} minSize={10} className="font-urbanist-600" />;
}

export function TextW700Widget({ text, size = 26 }: { text: string; size?: number }) {
  return <AutoSizeText text={text} maxSize={size} minSize={10} className="font-urbanist-700" />;
}

// ---------------------------------------------------------------- dotted line

/** An 8-pixel gap, then five dots 4 pixels across, each followed by an 8-pixel gap. */
export function dottedLine(colour: Paint) {
  const fill = paint(colour);
  return (
    <div className="dotted-line" aria-hidden="true">
      <span className="dotted-line__gap" />
      {[0, 1, 2, 3, 4].map((i) => (
        <Fragment key={i}>
          <span className="dotted-line__dot" style={{ background: fill }} />
          <span className="dotted-line__gap" />
        </Fragment>
      ))}
    </div>
  );
}
