/*
 * Draws a carrier's one-tap login page in a browser from plain DOM elements, following a
 * configuration the caller supplies. drawAuthPage has the configured offsets resolved to distances
 * from the top, builds the elements, adds them to the document body and returns a handle. The
 * state of the agreement box lives in one variable that the checkbox, the handle and the agreement
 * dialog share. User actions leave through the handlers. A click on login is reported whatever
 * that state is, so the caller has isChecked and askForAgreement to act on it.
 */
import type { CarrierAnchor, CarrierAuthUiConfig, CarrierClause, CarrierCustomView, CarrierOffset } from './carrier_login';

/** Where the browser finds an image packaged with the app. */
export const nativeImageUrl = (name: string): string => new URL(`assets/native/${name}.png`, document.baseURI).href;

/** Above every overlay of the app: on a device the operator's page is a window of its own. */
const PAGE_Z_INDEX = '2147483500';
/**
 * Time in milliseconds before showHint removes its hint.
 */
const HINT_MS = 2000;

/**
 * Pixels from the page's top edge to the top of each element, whatever the configuration measured
 * them from.
 */
export interface AuthPageTops {
  logo: number;
  number: number;
  slogan: number;
  loginButton: number;
}

/** Line box of the operator's one-line texts, for offsets measured from them. */
const lineHeight = (size: number) => Math.round(size * 1.4);

/** Resolves every vertical offset to a distance from the page top (iOS offsets may follow another element). */
export function layoutAuthPage(config: CarrierAuthUiConfig): AuthPageTops {
  const tops: Partial<Record<CarrierAnchor, number>> = { page: 0 };
  const bottoms: Partial<Record<CarrierAnchor, number>> = { page: 0 };
  // Puts an element below the bottom of its anchor and records its own bottom for the ones that
  // follow. A logo at offsetY 100 with height 80 ends at 180, so a number set 20 below the logo
  // gets top 200.
  const place = (name: CarrierAnchor, offset: CarrierOffset, height: number) => {
    const from = offset.from ?? 'page';
    const top = (from === 'page' ? 0 : (bottoms[from] ?? 0)) + offset.offsetY;
    tops[name] = top;
    bottoms[name] = top + height;
    return top;
  };
  // The order of these calls matters: an anchor that has not been placed yet counts as 0, the top
  // of the page. A hidden logo takes no height, so one at offsetY 100 ends at 100 and what follows
  // it moves up.
  const logo = place('logo', config.logo, config.logo.hidden ? 0 : config.logo.height);
  const number = place('number', config.number, config.number.height);
  // The height comes from the text size here: size 12 gives 16.8, rounded to 17.
  const slogan = place('slogan', config.slogan, lineHeight(config.slogan.size));
  // No element is placed after the login button, so its top is worked out without recording a
  // bottom.
  const from = config.loginButton.from ?? 'page';
  const loginButton = (from === 'page' ? 0 : (bottoms[from] ?? 0)) + config.loginButton.offsetY;
  return { logo, number, slogan, loginButton };
}

export interface AuthPageView {
  phoneText: string;
  sloganText: string;
}

/**
 * What the page reports to its caller. onCheckChange runs only when the state really changes, by
 * click or by setChecked, and onClauseOpened runs just before the clause's sheet is added. The
 * index is the position in the configured clauses.
 */
export interface AuthPageHandlers {
  onLogin(): void;
  onCustomView(id: string): void;
  onCheckChange(checked: boolean): void;
  onClauseOpened(index: number): void;
}

export interface AuthPage {
  element: HTMLElement;
  isChecked(): boolean;
  setChecked(checked: boolean): void;
  /** Asks for the agreement before logging in (the dialog when configured, else a short hint). */
  askForAgreement(): void;
  /**
   * Takes the page out of the document with any dialog, clause sheet or hint on it, since those
   * are added inside the page element. No handler is called.
   */
  close(): void;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  // Text is set as textContent, so markup characters in a name or phone number are displayed and
  // not parsed.
  if (text !== undefined) element.textContent = text;
  return element;
}

function img(name: string, width: number, height: number): HTMLImageElement {
  // Without pointer events the image lets a press through to the button around it, and the browser
  // does not treat the picture as the target.
  const image = el('img', { width: `${width}px`, height: `${height}px`, display: 'block', pointerEvents: 'none' });
  image.src = nativeImageUrl(name);
  image.alt = name;
  image.draggable = false;
  return image;
}

const px = (n: number) => `${n}px`;

/** A button whose face is an image stretched over it, with an optional text on top. */
function imageButton(text: string, image: string, width: number, height: number, color: string, size: number): HTMLButtonElement {
  const button = el('button', {
    width: px(width),
    height: px(height),
    padding: '0',
    border: 'none',
    cursor: 'pointer',
    color,
    fontSize: px(size),
    background: `url("${nativeImageUrl(image)}") center / 100% 100% no-repeat`,
  });
  // A button submits a surrounding form by default; this type prevents that.
  button.type = 'button';
  button.textContent = text;
  return button;
}

/** The agreement line: the first clause's lead, then each clause in book-title marks with its joiner. */
function clauseLine(clauses: CarrierClause[], base: string, accent: string, onClause: (index: number) => void): HTMLElement[] {
  const parts: HTMLElement[] = [];
  const text = (t: string | undefined) => {
    if (t) parts.push(el('span', { color: base }, t));
  };
  // Only the first clause's lead is used. Lead "Agree to", clause A with joiner "and", then clause
  // B give: Agree to《A》and《B》. Absent or empty pieces add no element, and an empty clause list
  // gives an empty line.
  text(clauses[0]?.lead);
  clauses.forEach((clause, index) => {
    const link = el('a', { color: accent, cursor: 'pointer' }, `《${clause.name}》`);
    // An anchor without an address is not exposed as a link, so the role is stated.
    link.setAttribute('role', 'link');
    link.addEventListener('click', (event) => {
      // Keeps the click on a clause from also reaching listeners on the elements around it.
      event.stopPropagation();
      onClause(index);
    });
    parts.push(link);
    text(clause.joiner);
    text(clause.tail);
  });
  return parts;
}

/** Draws the operator's authorisation page over the app from the configuration the app set. */
export function drawAuthPage(
  config: CarrierAuthUiConfig,
  views: CarrierCustomView[],
  shown: AuthPageView,
  handlers: AuthPageHandlers,
): AuthPage {
  const tops = layoutAuthPage(config);
  // Current state of the agreement box. The configuration gives only the starting value and is not
  // written back to.
  let checked = config.checkbox.checked;
  const page = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: PAGE_Z_INDEX,
    overflow: 'hidden',
    background: `#fff url("${nativeImageUrl(config.page.backgroundImage)}") center / 100% 100% no-repeat`,
    fontFamily: 'inherit',
    transition: config.page.animations ? 'opacity 200ms ease-out' : '',
    opacity: config.page.animations ? '0' : '1',
  });
  page.className = 'carrier-auth-page';
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', '本机号码一键登录');

  // Centres an element of known width by taking half of it off the middle: a width of 300 starts
  // at calc(50% - 150px).
  const centred = (top: number, width: number): Partial<CSSStyleDeclaration> => ({
    position: 'absolute',
    top: px(top),
    left: `calc(50% - ${px(width / 2)})`,
    width: px(width),
  });

  if (!config.logo.hidden) {
    const logo = img(config.logo.image, config.logo.width, config.logo.height);
    Object.assign(logo.style, centred(tops.logo, config.logo.width));
    page.append(logo);
  }
  // The line height equals the box height, which centres the single line of text vertically.
  const number = el(
    'div',
    {
      ...centred(tops.number, config.number.width),
      height: px(config.number.height),
      lineHeight: px(config.number.height),
      color: config.number.color,
      fontSize: px(config.number.size),
      fontWeight: '600',
      textAlign: 'center',
    },
    shown.phoneText,
  );
  number.dataset.carrier = 'number';
  const slogan = el(
    'div',
    { ...centred(tops.slogan, 300), color: config.slogan.color, fontSize: px(config.slogan.size), textAlign: 'center' },
    shown.sloganText,
  );

  const button = config.loginButton;
  const login = imageButton(button.text, button.normalImage, button.width, button.height, button.textColor, button.textSize);
  Object.assign(login.style, centred(tops.loginButton, button.width));
  login.setAttribute('aria-label', '本机号码一键登录');
  // Only the image is replaced, so the centring and stretching set by imageButton stay in force.
  login.addEventListener('pointerdown', () => (login.style.backgroundImage = `url("${nativeImageUrl(button.pressedImage)}")`));
  login.addEventListener('pointerup', () => (login.style.backgroundImage = `url("${nativeImageUrl(button.normalImage)}")`));
  login.addEventListener('click', () => handlers.onLogin());

  const privacy = config.privacy;
  const box = el('button', {
    padding: '0',
    border: 'none',
    background: 'none',
    marginRight: '4px',
    verticalAlign: 'middle',
    cursor: 'pointer',
  });
  box.type = 'button';
  box.setAttribute('role', 'checkbox');
  box.setAttribute('aria-label', '同意协议');
  const boxImage = img(config.checkbox.uncheckedImage, config.checkbox.size, config.checkbox.size);
  box.append(boxImage);
  // Brings the picture and the accessible state in line with the variable; call it after every
  // change of "checked".
  const showChecked = () => {
    box.setAttribute('aria-checked', String(checked));
    boxImage.src = nativeImageUrl(checked ? config.checkbox.checkedImage : config.checkbox.uncheckedImage);
  };
  // Every later change of the box goes through here. Setting the value it already has does
  // nothing, so the handler is not told twice. The variable is changed before the handler runs, so
  // isChecked already gives the new value inside it.
  const setChecked = (value: boolean) => {
    if (value === checked) return;
    checked = value;
    showChecked();
    handlers.onCheckChange(checked);
  };
  // The box was built with the unchecked picture and no accessible state. This first call shows
  // the configured start value without reporting a change.
  showChecked();
  box.addEventListener('click', () => setChecked(!checked));

  // An index without a clause is ignored. A missing title falls back to the clause's name in
  // book-title marks. The sheet is added last inside the page, so it covers what is there,
  // including the dialog it may have been opened from.
  const openClause = (index: number) => {
    const clause = privacy.clauses[index];
    if (!clause) return;
    handlers.onClauseOpened(index);
    page.append(drawClausePage(config, clause, config.clausePage.titles[index] ?? `《${clause.name}》`));
  };
  // Anchored to the bottom edge, so an agreement that wraps to more lines grows upwards.
  const agreement = el('div', {
    position: 'absolute',
    left: px(privacy.offsetX),
    right: px(privacy.offsetX),
    bottom: px(privacy.offsetY),
    fontSize: px(privacy.textSize),
    lineHeight: '1.5',
    color: privacy.baseColor,
    textAlign: 'center',
  });
  agreement.append(box, ...clauseLine(privacy.clauses, privacy.baseColor, privacy.clauseColor, openClause));

  page.append(number, slogan, login, agreement);

  // The caller's own views use their left and top as given, without layoutAuthPage. They are added
  // after the built-in elements and lie above them where they overlap. A view that is not
  // clickable still changes its picture when pressed but reports nothing.
  for (const view of views) {
    const custom = el('button', {
      position: 'absolute',
      left: px(view.left),
      top: px(view.top),
      width: px(view.width),
      height: px(view.height),
      padding: '0',
      border: 'none',
      background: 'none',
      cursor: view.clickable ? 'pointer' : 'default',
    });
    custom.type = 'button';
    custom.dataset.viewId = view.id;
    custom.setAttribute('aria-label', view.image);
    const picture = img(view.image, view.width, view.height);
    custom.append(picture);
    custom.addEventListener('pointerdown', () => (picture.src = nativeImageUrl(view.pressedImage)));
    custom.addEventListener('pointerup', () => (picture.src = nativeImageUrl(view.image)));
    if (view.clickable) custom.addEventListener('click', () => handlers.onCustomView(view.id));
    page.append(custom);
  }

  const askForAgreement = () => {
    const dialog = config.privacyDialog;
    // Agreeing sets the box first and then reports the login, so a handler that consults isChecked
    // finds it true.
    if (dialog?.enabled) page.append(drawAgreementDialog(config, dialog, openClause, () => (setChecked(true), handlers.onLogin())));
    else showHint(page, '请先阅读并同意协议');
  };

  document.body.append(page);
  // The page enters the document at opacity 0 and changes to 1 in an animation frame, which gives
  // the transition a starting point. Setting 1 straight away would show the page without a fade.
  if (config.page.animations) requestAnimationFrame(() => (page.style.opacity = '1'));
  return {
    element: page,
    // A function and not a value, so the caller reads the state as it is at the time of the call.
    isChecked: () => checked,
    setChecked,
    askForAgreement,
    close: () => page.remove(),
  };
}

function showHint(page: HTMLElement, text: string): void {
  const hint = el(
    'div',
    {
      position: 'absolute',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      padding: '12px 20px',
      borderRadius: '8px',
      background: 'rgba(0,0,0,0.8)',
      color: '#fff',
      fontSize: '15px',
    },
    text,
  );
  hint.setAttribute('role', 'status');
  page.append(hint);
  // Each hint has its own timer, and removing it is harmless when the page has been closed in the
  // meantime.
  setTimeout(() => hint.remove(), HINT_MS);
}

/**
 * The dialog's settings without null or undefined, so the caller has to check that a dialog is
 * configured before drawing one.
 */
type Dialog = NonNullable<CarrierAuthUiConfig['privacyDialog']>;

/**
 * Builds the dialog and returns it unattached; askForAgreement adds it to the page. Its clause
 * links share openClause with the agreement line.
 */
function drawAgreementDialog(
  config: CarrierAuthUiConfig,
  dialog: Dialog,
  openClause: (index: number) => void,
  onAgree: () => void,
): HTMLElement {
  const privacy = config.privacy;
  const veil = el('div', {
    position: 'absolute',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  veil.setAttribute('role', 'alertdialog');
  const card = el('div', { width: px(dialog.width), background: '#fff', borderRadius: '12px', padding: '20px 10px', textAlign: 'center' });
  const title = el('div', { fontSize: px(dialog.titleSize), fontWeight: '600', color: '#333' }, '服务协议及隐私保护');
  const content = el('div', { fontSize: px(dialog.contentSize), margin: '12px 0 20px', color: privacy.baseColor, lineHeight: '1.5' });
  content.append(...clauseLine(privacy.clauses, privacy.baseColor, privacy.clauseColor, openClause));
  const agree = imageButton(
    dialog.buttonText,
    dialog.buttonImage,
    dialog.buttonWidth,
    dialog.buttonHeight,
    dialog.buttonTextColor,
    dialog.contentSize,
  );
  // The dialog is gone before onAgree runs, so it does not stay over the page while the login
  // proceeds.
  agree.addEventListener('click', () => {
    veil.remove();
    onAgree();
  });
  veil.addEventListener('click', (event) => {
    // Clicks inside the card bubble up to the veil with another target. Only a click on the veil
    // itself dismisses the dialog, and that neither sets the box nor logs in.
    if (event.target === veil) veil.remove();
  });
  card.append(title, content, agree);
  veil.append(card);
  return veil;
}

/** The operator's page for one clause: a bar with back and title, and the clause's address below. */
function drawClausePage(config: CarrierAuthUiConfig, clause: CarrierClause, titleText: string): HTMLElement {
  const sheet = el('div', { position: 'absolute', inset: '0', background: '#fff', display: 'flex', flexDirection: 'column' });
  sheet.setAttribute('role', 'document');
  const bar = el('div', { height: '44px', display: 'flex', alignItems: 'center', position: 'relative', flex: 'none' });
  // Positioned outside the bar's flow, so the title is centred on the full width and not on what
  // the button leaves over.
  const back = el('button', { position: 'absolute', left: '12px', padding: '0', border: 'none', background: 'none', cursor: 'pointer' });
  back.type = 'button';
  back.setAttribute('aria-label', '返回');
  back.append(img(config.clausePage.backImage, 24, 24));
  // Removes this sheet alone, which uncovers the page or the dialog beneath it as it was left.
  back.addEventListener('click', () => sheet.remove());
  const title = el(
    'div',
    { flex: '1', textAlign: 'center', fontSize: px(config.clausePage.titleSize), fontWeight: '600', color: '#333' },
    titleText,
  );
  bar.append(back, title);
  // Takes all the height left below the bar of 44 pixels.
  const frame = el('iframe', { flex: '1', border: 'none', width: '100%' });
  frame.src = clause.url;
  frame.title = titleText;
  sheet.append(bar, frame);
  return sheet;
}
