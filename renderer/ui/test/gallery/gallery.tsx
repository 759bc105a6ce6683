// A page of kit controls for the end-to-end checks of the design system in a
// real browser: ?ui=<preference>&theme=<theme mode> choose the stored records.
import '@fontsource-variable/plus-jakarta-sans';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LockIcon, PrintIcon, SearchIcon } from '../../icons';
import {
  AmountInput,
  AuthCard,
  authFocusHandlers,
  AuthFormBody,
  authInputStyle,
  AuthPrimaryButton,
  AuthTitle,
  copyToClipboard,
  CreatableSelect,
  cropToJpegFile,
  dangerButtonSx,
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DatePickerField,
  DeleteConfirmDialog,
  DialogShell,
  FormField,
  HourMinutePicker,
  injectKitStyles,
  KpiCard,
  KpiRow,
  MarkdownText,
  MoneyText,
  NoticeBox,
  PersonAvatar,
  PhotoCropDialog,
  primaryButtonSx,
  QuelvoTextField,
  QuelvoButton,
  RoleBadge,
  RowActionsMenu,
  secondaryButtonSx,
  Tabs,
  SettingsDialogFooter,
  SkeletonBlock,
  SkeletonStyles,
  Switch,
  TonePill,
  ToneTag,
} from '../../kit';
import { BarcodesField } from '../../../catalog/BarcodesField';
import { appI18n } from '../../../core/i18n';
import { ThemeModeProvider, UiModeProvider, useThemeMode, useUiMode } from '../../modes';
import { AppThemeProvider } from '../../theme';
import { BRAND_MARK_COLORS, buildBaseStylesheet, ON_FILL } from '../../tokens';

/**
 * The address is read once, when the module loads, so a changed query takes effect only on a
 * reload. Besides ui and theme, the code below looks for lang, barcodes, dialog and dialogWidth.
 */
const params = new URLSearchParams(location.search);
const ui = params.get('ui');
const theme = params.get('theme');
// Has to be written before the render at the bottom, as a UI-mode store reads this record when it
// is created and not again. The value goes in unchecked: parseUiPreference answers auto for a name
// it does not know, so ?ui=huge ends up as auto. Without ?ui the record of an earlier visit stays
// in force.
if (ui) localStorage.setItem('quelvo.uiPrefs', JSON.stringify({ preference: ui, version: 2 }));
if (theme) localStorage.setItem('quelvo.themePrefs', JSON.stringify({ mode: theme, version: 1 }));

// the end-to-end run crops pictures through the real canvas and JPEG encoder
(window as unknown as { qvdCrop: typeof cropToJpegFile }).qvdCrop = cropToJpegFile;

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
// Placed first in the head so that rules from style elements further down win over the base rules
// where specificity is equal.
document.head.prepend(style);

/**
 * Four tracks for four cells, shared by the table's head and rows so that their columns line up.
 * Each row has to supply four children, so an empty span fills the last track where a row has no
 * menu. The minmax(0, 2fr) lets the first column shrink below the width of its text instead of
 * pushing out the fixed ones.
 */
const COLUMNS = 'minmax(0, 2fr) 120px 110px 28px';

const lang = params.get('lang');
// Not awaited, so the first render can come before the language has changed; a check that reads
// translated text has to wait for it.
if (lang) void appI18n.changeLanguage(lang);

/** The portion barcodes field over a list of its own; the last list handed back is shown below it. */
function BarcodesSection() {
  // Codes are separated by a bar and filter(Boolean) drops empty pieces: ?barcodes=111|222| splits
  // into 111, 222 and an empty string, and starts with two codes. An empty or absent parameter
  // starts with none. The address counts for the first render only; after that setCodes owns the
  // list.
  const [codes, setCodes] = useState<string[]>(params.get('barcodes')?.split('|').filter(Boolean) ?? []);
  const [pending, setPending] = useState(false);
  // The second field shows the first two codes of the same list in its locked form, so it follows
  // edits made in the first; its own onChange drops what it gets.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="barcodes-kit">
      <BarcodesField value={codes} onChange={setCodes} onPendingChange={setPending} />
      <output data-testid="barcodes-value">{JSON.stringify(codes)}</output>
      <output data-testid="barcodes-pending">{String(pending)}</output>
      <BarcodesField value={codes.slice(0, 2)} onChange={() => undefined} locked />
    </Box>
  );
}

/**
 * Shows page-level controls with fixed sample data that includes edge cases: the KPI cards get a
 * number, a text and null, and the amounts are 1240 and 0. The row handlers do nothing; only the
 * note and the dialog keep state.
 */
function PageKitSection() {
  const { isTouch } = useUiMode();
  const [note, setNote] = useState('Kapıda ödeme');
  // Only the exact value open shows the dialog from the first render; afterwards the buttons on
  // the page and in the dialog decide.
  const [dialogOpen, setDialogOpen] = useState(params.get('dialog') === 'open');
  // With ?dialogWidth=500 the width is 500 in every mode. Without the parameter it is 760 in touch
  // and 400 otherwise, worked out on each render, so the mode buttons inside the open dialog can
  // change its width too.
  const dialogWidth = Number(params.get('dialogWidth') ?? (isTouch ? 760 : 400));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="page-kit">
      <KpiRow>
        <KpiCard
          label="Günlük ciro"
          value={18450.5}
          hint="dünden %12 fazla"
          badge={<TonePill tone="positive" label="Açık" />}
        />
        <KpiCard label="Açık masa" value="7" muted />
        <KpiCard label="İptal" value={null} />
      </KpiRow>
      <DataTableCard flex={false}>
        <DataTableHead columns={COLUMNS}>
          <span>Masa</span>
          <span>Durum</span>
          <span>Tutar</span>
          <span />
        </DataTableHead>
        <DataTableBody>
          <DataTableRow columns={COLUMNS} onClick={() => undefined}>
            <span>Bahçe 4</span>
            <TonePill tone="warning" label="Ödeme bekliyor" />
            <MoneyText amount={1240} bold />
            <RowActionsMenu
              items={[
                { label: 'Detay', onClick: () => undefined, alwaysEnabled: true },
                { label: 'Sil', onClick: () => undefined, danger: true },
              ]}
            />
          </DataTableRow>
          <DataTableRow columns={COLUMNS} faded>
            <span>Salon 2</span>
            <TonePill tone="neutral" label="İptal" />
            <MoneyText amount={0} />
            <span />
          </DataTableRow>
        </DataTableBody>
      </DataTableCard>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <PersonAvatar name="irem" size={40} />
        <RoleBadge role="BusinessOwner" label="İşletme sahibi" />
        <RoleBadge role="Waiter" label="Garson" size="md" />
      </Box>
      <QuelvoTextField
        label="Sipariş notu"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        showCharCount
        maxCharCount={120}
        required
      />
      <NoticeBox tone="warn" title="Dikkat">
        Gün sonu alınmadı.
      </NoticeBox>
      <MarkdownText>
        {
          '## Kullanım koşulları\n1. **Hizmet** kapsamı\n2. [Gizlilik](https://quelvo.example/gizlilik)\n> Son güncelleme: 1 Aralık'
        }
      </MarkdownText>
      <Button sx={secondaryButtonSx(isTouch)} onClick={() => setDialogOpen(true)}>
        Diyaloğu aç
      </Button>
      <DialogShell
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        icon={<LockIcon style={{ fontSize: 18 }} />}
        title="PIN değiştir"
        description="Yeni PIN dört haneli olmalıdır."
        width={dialogWidth}
        footer={
          <>
            <Button sx={secondaryButtonSx(isTouch)} onClick={() => setDialogOpen(false)}>
              Vazgeç
            </Button>
            <Button sx={primaryButtonSx(isTouch)}>Kaydet</Button>
          </>
        }
      >
        <TonePill tone="info" label="Kasa 1" />
        <ModeSwitches />
      </DialogShell>
    </Box>
  );
}

/**
 * Shows form controls whose values live in this section's state alone, so nothing is saved. The
 * amount is repeated in an output element, where a test can read the exact string handed to
 * onChange. The settings footer's submit opens the delete dialog, and confirming there only closes
 * it.
 */
function FormKitSection() {
  const [amount, setAmount] = useState('');
  const [category, setCategory] = useState('');
  const [radio, setRadio] = useState('percent');
  const [on, setOn] = useState(true);
  const [deleting, setDeleting] = useState(false);
  const [time, setTime] = useState('');
  const [photoOpen, setPhotoOpen] = useState(false);
  const [heicOpen, setHeicOpen] = useState(false);
  const [day, setDay] = useState('');
  const { isTouch } = useUiMode();
  // A state initializer runs on mount, so the picture is drawn and encoded once and the crop
  // dialog keeps the same source string while other fields re-render the section. Drawing it here
  // also spares loading an image file.
  const [photoSrc] = useState(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    // The context may be null; the canvas then stays blank and still encodes to a 640 by 480 PNG.
    if (context) {
      context.fillStyle = BRAND_MARK_COLORS.tile;
      context.fillRect(0, 0, 640, 480);
      context.fillStyle = ON_FILL;
      // The square runs from 220 to 420 across and 140 to 340 down, so its centre is 320, 240, the
      // centre of the whole picture, and an off-centre crop is easy to tell.
      context.fillRect(220, 140, 200, 200);
    }
    return canvas.toDataURL('image/png');
  });
  // Called in the render itself and so repeated with each render of this section; it has to bear
  // being called again.
  injectKitStyles();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="form-kit">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', flexWrap: 'wrap' }}>
        <QuelvoButton variant="primary" size="md">
          Terminale bağlan
        </QuelvoButton>
        <QuelvoButton>İkincil</QuelvoButton>
        <QuelvoButton variant="danger">Kaldır</QuelvoButton>
        <TonePill size="medium" tone="brand" pulse label="Bağlanıyor" />
        <TonePill size="medium" tone="positive" label="Bağlı" />
        <Switch
          variant="status"
          frame="padded"
          checked={on}
          onChange={setOn}
          ariaLabel="Otomatik"
          onText="Açık"
          offText="Kapalı"
        />
        <ToneTag tone="info">Önizleme</ToneTag>
      </Box>
      <FormField label="Tutar" required hint="Kuruş iki haneye kadar">
        <AmountInput value={amount} onChange={setAmount} placeholder="0,00" />
      </FormField>
      <output data-testid="amount">{amount}</output>
      <FormField label="Kategori">
        <CreatableSelect
          value={category}
          onChange={setCategory}
          allowEmpty
          emptyLabel="Kategorisiz"
          placeholder="Seçin"
          options={[
            { value: 'kira', label: 'Kira' },
            { value: 'fatura', label: 'Fatura', hint: 'Elektrik, su' },
          ]}
          onCreate={() => undefined}
          createLabel="Yeni kategori"
        />
      </FormField>
      <HourMinutePicker ariaLabel="Açılış saati" value={time} onChange={setTime} clearLabel="Temizle" />
      <Button variant="outlined" onClick={() => setPhotoOpen(true)}>
        Fotoğraf kırp
      </Button>
      <Button variant="outlined" onClick={() => setHeicOpen(true)}>
        HEIC fotoğraf
      </Button>
      <PhotoCropDialog
        open={photoOpen}
        imageSrc={photoSrc}
        fileName="menu.photo.png"
        onCancel={() => setPhotoOpen(false)}
        onConfirm={() => setPhotoOpen(false)}
      />
      <PhotoCropDialog
        open={heicOpen}
        imageSrc="data:image/heic;base64,AAAAGGZ0eXBoZWljAAAAAG1pZjFoZWlj"
        fileName="IMG_0001.HEIC"
        onCancel={() => setHeicOpen(false)}
        onConfirm={() => setHeicOpen(false)}
      />
      <DatePickerField ariaLabel="Fatura tarihi" value={day} onChange={setDay} clearable size="form" />
      <AuthCard>
        <AuthTitle title="Giriş yap" subtitle="İşletme hesabınızla devam edin" compact />
        <AuthFormBody compact>
          <input
            aria-label="E-posta"
            placeholder="ornek@isletme.com"
            style={authInputStyle(false, isTouch)}
            {...authFocusHandlers()}
          />
          <AuthPrimaryButton>Devam et</AuthPrimaryButton>
        </AuthFormBody>
      </AuthCard>
      <Tabs
        variant="radio"
        value={radio}
        onChange={setRadio}
        options={[
          { id: 'percent', label: 'Yüzde' },
          { id: 'fixed', label: 'Sabit tutar' },
        ]}
      />
      <Box sx={{ borderRadius: 3, overflow: 'hidden', border: 1, borderColor: 'divider' }}>
        <SettingsDialogFooter
          hint="Değişiklikler hemen uygulanır"
          submitLabel="Kaydet"
          cancelLabel="Vazgeç"
          onClose={() => undefined}
          onSubmit={() => setDeleting(true)}
        />
      </Box>
      <DeleteConfirmDialog
        open={deleting}
        title="Kategoriyi sil"
        warning="Bu kategori silinecek."
        hint="Giderler kategorisiz kalır."
        submitLabel="Sil"
        onClose={() => setDeleting(false)}
        onConfirm={async () => setDeleting(false)}
      />
    </Box>
  );
}

/**
 * Used both on the page and inside the dialog, so theme and density can be changed while the
 * dialog is open. The buttons offer desktop and touch only; compact or auto needs ?ui= and a
 * reload.
 */
function ModeSwitches() {
  const { setMode } = useThemeMode();
  const { setPreference } = useUiMode();
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      <Button variant="outlined" onClick={() => setMode('light')}>
        Açık tema
      </Button>
      <Button variant="outlined" onClick={() => setMode('dark')}>
        Koyu tema
      </Button>
      <Button variant="outlined" onClick={() => setPreference('desktop')}>
        Masaüstü
      </Button>
      <Button variant="outlined" onClick={() => setPreference('touch')}>
        Dokunmatik
      </Button>
    </Box>
  );
}

function Gallery() {
  const { isTouch } = useUiMode();
  const [on, setOn] = useState(true);
  // Empty until a copy attempt settles, then ok or the error's message, so a failed copy shows on
  // the page instead of becoming an unhandled rejection.
  const [copied, setCopied] = useState('');
  return (
    <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720 }}>
      <SkeletonStyles />
      <TextField label="Masa adı" placeholder="Bahçe 4" />
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', alignItems: 'center' }}>
        <Button variant="contained" startIcon={<PrintIcon />}>
          Yazdır
        </Button>
        <Button variant="outlined">Vazgeç</Button>
        <Button sx={dangerButtonSx(isTouch)}>Sil</Button>
        <Button sx={primaryButtonSx(isTouch)} disabled>
          Kapalı
        </Button>
        <Switch variant="status" checked={on} onChange={setOn} />
        <SearchIcon style={{ fontSize: 18 }} />
      </Box>
      <Button
        variant="outlined"
        onClick={() =>
          copyToClipboard('Quelvo rezervasyon bağlantısı').then(
            () => setCopied('ok'),
            (error: Error) => setCopied(error.message),
          )
        }
      >
        Kopyala
      </Button>
      <output data-testid="copied">{copied}</output>
      <SkeletonBlock width="70%" height={14} radius={7} borderless />
      <SkeletonBlock width={48} height={48} radius={24} borderless />
      <ModeSwitches />
      <PageKitSection />
      <FormKitSection />
      <BarcodesSection />
    </Box>
  );
}

// The nesting order matters: AppThemeProvider reads the UI mode and the colour scheme through
// hooks, so both mode providers have to be above it, and Gallery has to be below it to get the
// theme. The page must contain an element with the id root, as the non-null assertion does not
// check for one.
createRoot(document.getElementById('root')!).render(
  <ThemeModeProvider>
    <UiModeProvider>
      <AppThemeProvider>
        <Gallery />
      </AppThemeProvider>
    </UiModeProvider>
  </ThemeModeProvider>,
);
