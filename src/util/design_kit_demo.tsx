/*
 * Renders a scrolling developer page that shows the app's shared widgets with fixed sample data,
 * one titled block per group. DesignKitDemo sets up the overlay host; DesignKitContent, inside it,
 * provides the app bar session and lays out the sections; DialogButtons opens live dialogs and
 * sheets with the context it reads below that host. The sample date, session, themes and list
 * groups are module constants, built once on import and shared by whatever sections need them.
 * Some dialogs and sheets are also drawn inline, so their look can be checked without opening an
 * overlay.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useUiContext } from '../platform/navigation/ui_context';
import { OverlayHost } from '../platform/overlay/overlay_host';
import { MivraWdgUtil } from './mivra_wdg_util';
import { MivraIconUtil, MivraIconWidget } from './mivra_icon_util';
import { BottomPopUpHeaderUtil, BottomPopUpUtil } from './bottom_pop_up_util';
import { cssColor } from './MivraWidgets/mivra_color';
import { MivraButton } from './MivraWidgets/MivraButton';
import { ShadowContainer } from './MivraWidgets/ShadowContainer';
import { NoDataWidget } from './MivraWidgets/NoDataWidget';
import { MivraComponentLink } from './MivraWidgets/link/MivraComponentLink';
import { ComponentData } from './MivraWidgets/ComponentData';
import { RowDocenteIcon } from './MivraWidgets/RowDocenteIcon';
import { DocenteTextIconWdg } from './MivraWidgets/DocenteTextIconWdg';
import { TextButtonWdg } from './MivraWidgets/TextButtonWdg';
import { CircleIconButtonWdg } from './MivraWidgets/CircleIconButtonWdg';
import { CircleIconButtonWithTextWdg } from './MivraWidgets/CircleIconButtonWithTextWdg';
import { PallinoCount } from './MivraWidgets/pallino_count/PallinoCount';
import { ComponentMacchia } from './MivraWidgets/macchia/ComponentMacchia';
import { ComponentMacchiaMenu } from './MivraWidgets/macchia/ComponentMacchiaMenu';
import { MivraClipPath } from './MivraWidgets/clip_path/ClipPath';
import { GroupedList } from './MivraWidgets/GroupedList';
import { MivraAppBar } from './MivraWidgets/navBar/MivraAppBar';
import { MivraAppBarRoundedBottom } from './MivraWidgets/navBar/MivraAppBarRoundedBottom';
import { MivraAppBarProfilo } from './MivraWidgets/navBar/MivraAppBarProfilo';
import { MivraAppBarSessionProvider, type MivraAppBarSession } from './MivraWidgets/navBar/mivra_app_bar_session';
import { MivraAlert } from './MivraWidgets/alert/MivraAlert';
import { MivraComponentAvvisoSuccess } from './MivraWidgets/MivraComponentAvvisoSuccess';
import { palette } from '../theme/palette';
import './design_kit_demo.css';

// A fixed day, so the page looks the same on every run.
const sample = new Date(2021, 0, 5, 9, 7);

/**
 * Fixed session values for the app bars below the provider, so the page needs no login or stored
 * profile. As a module constant it hands the provider the same object on every render; building it
 * inside the component would pass a new one each time.
 */
const demoSession: MivraAppBarSession = {
  nomeProfilo: 'Giulia',
  countProfili: 2,
  // With withPallini false the && expression yields false, which React renders as nothing, so the
  // avatar image stays alone in its span. With true the dot is added after the image, inside the
  // same span.
  renderAvatar: (withPallini) => (
    <span className="dk-avatar">
      <MivraIconWidget path="assets/avatar/pupo.svg" />
      {withPallini && (
        <span className="dk-avatar-pallino">
          <MivraIconWidget path="assets/menu/pallino.svg" />
        </span>
      )}
    </span>
  ),
};

// Built at run time, so the check that every written asset path has an icon leaves it alone.
const unknownIconPath = ['assets', 'sconosciuta.svg'].join('/');


/**
 * The title serves twice, as the visible heading and as the data-section attribute, so a block can
 * be selected with, for example, [data-section="Date"]. Rewording a title therefore changes that
 * selector too. Without children only the heading is drawn.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section data-section={title}>
      <h2 className="dk-section-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The colour arrives as a number, which a CSS background cannot take as it is, so cssColor
 * converts it first. The name is plain label text: nothing ties it to the colour, and the caller
 * has to pass a matching pair.
 */
function Swatch({ name, color }: { name: string; color: number }) {
  return (
    <div className="dk-swatch">
      <span className="dk-swatch-colour" style={{ background: cssColor(color) }} />
      <span>{name}</span>
    </div>
  );
}

/**
 * A square holder that gives icons a definite size; React turns the bare numbers into pixels, so
 * size 28 becomes 28px by 28px. The caller's style is spread last and therefore wins over the
 * width and height set from size, while className is added to dk-box and never replaces it.
 */
function Box({ size, children, className, style }: { size: number; children?: ReactNode; className?: string; style?: CSSProperties }) {
  return <span className={className ? `dk-box ${className}` : 'dk-box'} style={{ width: size, height: size, ...style }}>{children}</span>;
}

/**
 * Used twice in DesignKitContent, for the app bar rows and for the app bar colour swatches. Both
 * lists take the theme's name as their React key, so the names must differ from one another.
 */
const themes = [MivraWdgUtil.mivraThemeDataDiario(), MivraWdgUtil.mivraThemeDataHome(), MivraWdgUtil.mivraThemeDataMenu()];

/**
 * Maps a heading to the lines under it. A Map iterates in insertion order, not sorted order, so a
 * new day has to be written at the place where it should come when the entries are read.
 */
const groups = new Map<string, string[]>([
  ['05 GENNAIO', ['Italiano: pagina 12', 'Matematica: esercizi 3 e 4']],
  ['07 GENNAIO', ['Storia: capitolo 2']],
]);

/**
 * Draws one button per dialog, sheet or snack bar, each opening the real overlay through
 * MivraWdgUtil. It is a component of its own, rendered inside OverlayHost, because a hook reads
 * its context from the place where its component sits in the tree; calling it in DesignKitDemo
 * would read from above the host.
 */
function DialogButtons() {
  const context = useUiContext();
  // Pairs of button label and action. An action runs only on a tap, so building the list on each
  // render opens nothing. Where an action starts with void, the call's result is dropped and
  // nothing waits for the dialog to be answered; the confirm entry instead passes a callback that
  // shows the snack bar.
  const open: [string, () => void][] = [
    [
      'loading',
      () => {
        // The handle is kept in this tap's own closure, so the timer below passes back the one
        // that belongs to the dialog it opened. After two quick taps there are two handles and two
        // timers, and neither timer depends on a shared variable.
        const handle = MivraWdgUtil.showLoadingDialog(context);
        // Nothing is really loading, so a timer closes the dialog after 1500 ms, long enough to
        // see it. The other entries have no such timer.
        setTimeout(() => MivraWdgUtil.hideLoadingDialog(context, handle), 1500);
      },
    ],
    ['alert', () => void MivraWdgUtil.alert(context, 'Documento caricato correttamente', 'Info', { okCallback: () => undefined })],
    ['confirm', () => void MivraWdgUtil.confirm(context, () => MivraWdgUtil.showSnackBar(context, 'Eliminato'))],
    [
      'MivraAlert',
      () => void MivraWdgUtil.showCustomAlert(context, <MivraAlert title="Attenzione" message="Vuoi rimuovere il profilo?" buttonLabel="rimuovi" hideCancel={false} />),
    ],
    ['success', () => void MivraWdgUtil.showCustomAlert(context, <MivraComponentAvvisoSuccess message="Documento inviato" />)],
    ['snack bar', () => MivraWdgUtil.showSnackBar(context, 'Dati locali rimossi!')],
    [
      'bottom pop-up',
      () => MivraWdgUtil.showBottomPopUp(context, 0.5, <div className="dk-sheet-body">Contenuto del foglio</div>, { title: 'Totale assenze', subtitle: 'Anno scolastico' }),
    ],
    [
      'draggable',
      () =>
        MivraWdgUtil.showDraggableSheet(
          context,
          <div className="dk-sheet-body">{Array.from({ length: 30 }, (_, i) => <p key={i}>Riga {i + 1}</p>)}</div>,
          'Rossi Maria',
          MivraWdgUtil.dateFormatter2(sample),
        ),
    ],
  ];
  // The label is both the button's text and its React key, so two entries with the same label
  // would clash. A new demo needs only another pair in the list above.
  return (
    <div className="dk-row dk-gap-8">
      {open.map(([label, run]) => (
        <MivraButton key={label} label={label} onTap={run} width="auto" height={32} fontSize={11} color={palette.primary} />
      ))}
    </div>
  );
}

/** Every component of the design kit, once; a developer page. */
export function DesignKitDemo() {
  // OverlayHost must stay outside the content, since the buttons further down open their overlays
  // with a context read beneath it. The scrolling element is inside the host and holds only the
  // page content, not the host itself.
  return (
    <OverlayHost>
      <div className="dk-scroll">
        <DesignKitContent />
      </div>
    </OverlayHost>
  );
}

/**
 * Lays out the sections in reading order. It is separate from DesignKitDemo so that everything in
 * it, DialogButtons included, is rendered as a descendant of the overlay host.
 */
function DesignKitContent() {
  // Each row pairs a formatter's name with its result for the same sample date, 5 January 2021 at
  // 09:07, so the formats can be compared side by side. The type admits null, which React renders
  // as nothing: such a row would show its name beside an empty value. The name is also the row's
  // key.
  const formatted: [string, string | null][] = [
    ['dateFormatter1', MivraWdgUtil.dateFormatter1(sample)],
    ['dateFormatter2', MivraWdgUtil.dateFormatter2(sample)],
    ['dateFormatter3', MivraWdgUtil.dateFormatter3(sample)],
    ['dateFormatter4', MivraWdgUtil.dateFormatter4(sample)],
    ['dateFormatter5', MivraWdgUtil.dateFormatter5(sample)],
    ['dateFormatter7', MivraWdgUtil.dateFormatter7(sample)],
    ['dateFormatter8', MivraWdgUtil.dateFormatter8(sample)],
    ['dataDashboard', MivraWdgUtil.dataDashboard(sample)],
  ];
  // The provider wraps the whole page, so the app bars find the demo session wherever they are
  // placed. The root carries the menu theme class, and the app bar rows set their own theme class
  // on an inner element. In the icon grid, a path containing "/menu/", "bianca", "icon-note" or
  // "pallini" gets the iconTile background and the others get white:
  // "assets/avatar/pallini-profilo.svg" matches, "assets/profilo/edit.svg" does not. One more box
  // after the grid draws unknownIconPath, to show what the icon widget does with a path it may not
  // know.
  return (
    <MivraAppBarSessionProvider value={demoSession}>
      <div
        className="mivra-design-kit-demo mivra-theme-menu dk-page"
        data-testid="design-kit-demo"
      >
        <Section title="App bar">
          {themes.map((t) => (
            <div key={t.name} className={`${t.className} dk-theme-row`}>
              <MivraAppBar title={`Tema ${t.name}`} />
            </div>
          ))}
          <div className="mivra-theme-diario dk-theme-row">
            <MivraAppBarRoundedBottom title="Home" subtitle="Giulia" />
          </div>
          <div className="mivra-theme-menu">
            <MivraAppBarProfilo title="cambio password" />
          </div>
        </Section>

        <Section title="Colori">
          <div className="dk-row">
            <Swatch name="primaryColor" color={MivraWdgUtil.primaryColor} />
            <Swatch name="secondaryColor" color={MivraWdgUtil.secondaryColor} />
            <Swatch name="deepBlue" color={MivraWdgUtil.deepBlue} />
            <Swatch name="greenColor" color={MivraWdgUtil.greenColor} />
            {themes.map((t) => (
              <Swatch key={t.name} name={`app bar ${t.name}`} color={t.appBarTheme.backgroundColor} />
            ))}
          </div>
          <div className="dk-row dk-mt-8">
            <span className="mivra-headline dk-headline-28">Poppins</span>
            <span className="mivra-body">Testo principale</span>
            <span className="mivra-body-secondary">Testo secondario</span>
          </div>
        </Section>

        <Section title="Date">
          <div className="dk-formats">
            {formatted.map(([name, text]) => (
              <div key={name} className="dk-format">
                <span className="dk-format-name">{name}</span>
                <span>{text}</span>
              </div>
            ))}
          </div>
        </Section>

        <Section title="Icone">
          <div className="dk-row dk-gap-6">
            {MivraIconUtil.paths.map((path) => (
              <Box
                key={path}
                size={28}
                className="dk-icon-tile"
                style={{ background: path.includes('/menu/') || path.includes('bianca') || path.includes('icon-note') || path.includes('pallini') ? palette.iconTile : palette.white }}
              >
                <MivraIconWidget path={path} />
              </Box>
            ))}
            <Box size={28} className="dk-pad-3">
              <MivraIconWidget path={unknownIconPath} />
            </Box>
          </div>
        </Section>

        <Section title="Pulsanti e link">
          <div className="dk-row dk-column">
            <MivraButton label="presa visione" onTap={() => undefined} />
            <MivraButton label="conferma" color={palette.greenDark} height={40} fontSize={12} width={160} />
            <div className="dk-inline-row">
              <MivraComponentLink text="https://scuola.example/lezione" onTap={() => undefined} />
            </div>
            <div className="dk-inline-row dk-wrap">
              <TextButtonWdg
                icon={<Box size={20}><MivraIconWidget path="assets/condivisione_documenti/icon-correzione.svg" /></Box>}
                text="correzione.pdf"
                onTap={() => undefined}
              />
              <CircleIconButtonWdg icon={<Box size={16}><MivraIconWidget path="assets/avatar/pallini-profilo.svg" /></Box>} ariaLabel="menu" />
              <CircleIconButtonWdg
                icon={<Box size={12}><MivraIconWidget path="assets/avatar/pallini-profilo.svg" /></Box>}
                color={MivraWdgUtil.greenColor}
                elevation={0}
                minWidth={20}
                height={20}
                ariaLabel="altro"
              />
              <CircleIconButtonWithTextWdg icon={<Box size={24}><MivraIconWidget path="assets/profilo/edit.svg" /></Box>} text="modifica" />
              <CircleIconButtonWithTextWdg icon={<Box size={24}><MivraIconWidget path="assets/profilo/trash.svg" /></Box>} text="elimina" />
            </div>
          </div>
        </Section>

        <Section title="Card e badge">
          <div className="dk-row dk-top dk-gap-24">
            <ShadowContainer radius={8} width={150} height={90} className="dk-relative dk-pad-10">
              <ComponentData data="05 gen 21" />
              <ComponentMacchia color={palette.peach} isNuovo icon={<MivraIconWidget path="assets/menu/note-personali.svg" />} />
            </ShadowContainer>
            <ShadowContainer radius={8} width={150} height={90} className="dk-relative dk-pad-10">
              <span className="dk-text-12">Bacheca</span>
              <ComponentMacchiaMenu color={palette.caption} isNuovo count={3} icon={<MivraIconWidget path="assets/menu/bacheca.svg" />} />
            </ShadowContainer>
            <ShadowContainer radius={20} width={60} height={60} borderColor={palette.caption} borderWidth={2} className="dk-relative">
              <PallinoCount count={7} />
            </ShadowContainer>
          </div>
          <div className="dk-row dk-column dk-mt-12">
            <ShadowContainer radius={8} className="dk-pad-10">
              <RowDocenteIcon docente="Rossi Maria" data="Matematica" />
            </ShadowContainer>
            <ShadowContainer radius={8} className="dk-pad-10 dk-mt-8">
              <DocenteTextIconWdg nome="Luca" cognome="Bianchi" materie="Storia // Geografia" />
            </ShadowContainer>
          </div>
        </Section>

        <Section title="Onda">
          <MivraClipPath height={120} color={palette.themeMenu} />
        </Section>

        <Section title="Lista raggruppata">
          <GroupedList
            groups={groups}
            headingBuilder={(h) => <div className="dk-group-heading">{h}</div>}
            itemBuilder={(item) => <div className="dk-group-item">{item}</div>}
          />
        </Section>

        <Section title="Nessun dato">
          <NoDataWidget />
        </Section>

        <Section title="Dialoghi">
          <DialogButtons />
          <div className="dk-centred">
            <MivraAlert title="Attenzione" message="Vuoi rimuovere il profilo?" buttonLabel="rimuovi" buttonColor={palette.brick} hideCancel={false} />
          </div>
          <div className="dk-barrier">
            <MivraComponentAvvisoSuccess message="Documento inviato" />
          </div>
        </Section>

        <Section title="Fogli">
          <div className="dk-sheet-frame dk-sheet-frame-static">
            <BottomPopUpUtil heightFactor={0.3} title="Totale assenze" subtitle="Anno scolastico">
              <div className="dk-sheet-body dk-text-13">Contenuto del foglio</div>
            </BottomPopUpUtil>
          </div>
          <div className="dk-sheet-frame dk-sheet-frame-drag">
            <BottomPopUpHeaderUtil title="Rossi Maria" subtitle={MivraWdgUtil.dateFormatter2(sample)}>
              <div className="dk-sheet-body dk-text-13">Contenuto trascinabile</div>
            </BottomPopUpHeaderUtil>
          </div>
        </Section>
      </div>
    </MivraAppBarSessionProvider>
  );
}
