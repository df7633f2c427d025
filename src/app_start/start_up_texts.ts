// Texts of the screen shown when the data cannot be opened at start-up. They cannot come from the
// translation tables' chosen language, which is stored in the very boxes that failed to open, so
// the device's language picks them (English when it has none of its own here).

export type StartUpProblem = 'locked' | 'broken' | 'unsupported' | 'failed';

export interface StartUpTexts {
  readonly title: Readonly<Record<StartUpProblem, string>>;
  readonly message: Readonly<Record<StartUpProblem, string>>;
  readonly retry: string;
}

function texts(
  locked: [string, string],
  broken: [string, string],
  unsupported: [string, string],
  failed: [string, string],
  retry: string,
): StartUpTexts {
  return {
    title: { locked: locked[0], broken: broken[0], unsupported: unsupported[0], failed: failed[0] },
    message: { locked: locked[1], broken: broken[1], unsupported: unsupported[1], failed: failed[1] },
    retry,
  };
}

const TABLES: Readonly<Record<string, StartUpTexts>> = {
  en: texts(
    ['The app is open in another tab', 'Close the other tab or window of this app, then try again.'],
    [
      'Your data could not be read',
      'A data file on this device is damaged. Try again; nothing has been changed.',
    ],
    [
      'This browser cannot keep your data',
      'Open the app in an up-to-date browser, outside private browsing, so it can store your data on this device.',
    ],
    ['The app could not start', 'Something went wrong while opening your data. Please try again.'],
    'Try again',
  ),
  zh_CN: texts(
    ['应用已在另一个标签页中打开', '请关闭此应用的其他标签页或窗口，然后重试。'],
    ['无法读取您的数据', '此设备上的一个数据文件已损坏。请重试；您的数据未被更改。'],
    ['此浏览器无法保存您的数据', '请在最新版浏览器中（非无痕模式）打开此应用，以便将数据保存在此设备上。'],
    ['应用无法启动', '打开您的数据时出错。请重试。'],
    '重试',
  ),
  zh_TW: texts(
    ['應用程式已在另一個分頁中開啟', '請關閉此應用程式的其他分頁或視窗，然後再試一次。'],
    ['無法讀取您的資料', '此裝置上的一個資料檔案已損壞。請再試一次；您的資料未被變更。'],
    [
      '此瀏覽器無法保存您的資料',
      '請在最新版瀏覽器中（非無痕模式）開啟此應用程式，以便將資料保存在此裝置上。',
    ],
    ['應用程式無法啟動', '開啟您的資料時發生錯誤。請再試一次。'],
    '再試一次',
  ),
  ja: texts(
    [
      'アプリが別のタブで開かれています',
      'このアプリの他のタブまたはウィンドウを閉じてから、もう一度お試しください。',
    ],
    [
      'データを読み込めませんでした',
      'この端末のデータファイルが破損しています。もう一度お試しください。データは変更されていません。',
    ],
    [
      'このブラウザではデータを保存できません',
      'データをこの端末に保存するため、最新のブラウザ（プライベートモード以外）でアプリを開いてください。',
    ],
    ['アプリを起動できませんでした', 'データを開く際に問題が発生しました。もう一度お試しください。'],
    '再試行',
  ),
  ko: texts(
    ['앱이 다른 탭에서 열려 있습니다', '이 앱의 다른 탭이나 창을 닫은 후 다시 시도하세요.'],
    [
      '데이터를 읽을 수 없습니다',
      '이 기기의 데이터 파일이 손상되었습니다. 다시 시도하세요. 데이터는 변경되지 않았습니다.',
    ],
    [
      '이 브라우저는 데이터를 저장할 수 없습니다',
      '데이터를 이 기기에 저장하려면 최신 브라우저에서(시크릿 모드가 아닌 상태로) 앱을 여세요.',
    ],
    ['앱을 시작할 수 없습니다', '데이터를 여는 중 문제가 발생했습니다. 다시 시도하세요.'],
    '다시 시도',
  ),
  ru: texts(
    [
      'Приложение открыто в другой вкладке',
      'Закройте другую вкладку или окно этого приложения и повторите попытку.',
    ],
    [
      'Не удалось прочитать ваши данные',
      'Файл данных на этом устройстве повреждён. Повторите попытку; данные не были изменены.',
    ],
    [
      'Этот браузер не может хранить ваши данные',
      'Откройте приложение в актуальном браузере не в режиме инкогнито, чтобы данные сохранялись на устройстве.',
    ],
    ['Не удалось запустить приложение', 'При открытии данных произошла ошибка. Повторите попытку.'],
    'Повторить',
  ),
  de: texts(
    [
      'Die App ist in einem anderen Tab geöffnet',
      'Schließe den anderen Tab oder das andere Fenster dieser App und versuche es erneut.',
    ],
    [
      'Deine Daten konnten nicht gelesen werden',
      'Eine Datendatei auf diesem Gerät ist beschädigt. Versuche es erneut; es wurde nichts verändert.',
    ],
    [
      'Dieser Browser kann deine Daten nicht speichern',
      'Öffne die App in einem aktuellen Browser, nicht im privaten Modus, damit sie deine Daten auf dem Gerät speichern kann.',
    ],
    [
      'Die App konnte nicht starten',
      'Beim Öffnen deiner Daten ist ein Fehler aufgetreten. Bitte versuche es erneut.',
    ],
    'Erneut versuchen',
  ),
  pt: texts(
    ['O app está aberto em outra aba', 'Feche a outra aba ou janela deste app e tente novamente.'],
    [
      'Não foi possível ler seus dados',
      'Um arquivo de dados neste dispositivo está danificado. Tente novamente; nada foi alterado.',
    ],
    [
      'Este navegador não pode guardar seus dados',
      'Abra o app em um navegador atualizado, fora da navegação privada, para guardar seus dados neste dispositivo.',
    ],
    ['Não foi possível iniciar o app', 'Algo deu errado ao abrir seus dados. Tente novamente.'],
    'Tentar novamente',
  ),
  it: texts(
    ["L'app è aperta in un'altra scheda", "Chiudi l'altra scheda o finestra di questa app, poi riprova."],
    [
      'Impossibile leggere i tuoi dati',
      'Un file di dati su questo dispositivo è danneggiato. Riprova; non è stato modificato nulla.',
    ],
    [
      'Questo browser non può conservare i tuoi dati',
      "Apri l'app in un browser aggiornato, non in navigazione privata, per salvare i dati su questo dispositivo.",
    ],
    ["Impossibile avviare l'app", "Si è verificato un errore durante l'apertura dei dati. Riprova."],
    'Riprova',
  ),
  es: texts(
    [
      'La app está abierta en otra pestaña',
      'Cierra la otra pestaña o ventana de esta app y vuelve a intentarlo.',
    ],
    [
      'No se pudieron leer tus datos',
      'Un archivo de datos de este dispositivo está dañado. Vuelve a intentarlo; no se ha cambiado nada.',
    ],
    [
      'Este navegador no puede guardar tus datos',
      'Abre la app en un navegador actualizado, fuera de la navegación privada, para guardar tus datos en este dispositivo.',
    ],
    ['No se pudo iniciar la app', 'Algo salió mal al abrir tus datos. Vuelve a intentarlo.'],
    'Reintentar',
  ),
  fr: texts(
    [
      "L'appli est ouverte dans un autre onglet",
      "Fermez l'autre onglet ou fenêtre de cette appli, puis réessayez.",
    ],
    [
      'Vos données sont illisibles',
      "Un fichier de données de cet appareil est endommagé. Réessayez ; rien n'a été modifié.",
    ],
    [
      'Ce navigateur ne peut pas conserver vos données',
      "Ouvrez l'appli dans un navigateur à jour, hors navigation privée, pour enregistrer vos données sur cet appareil.",
    ],
    [
      "L'appli n'a pas pu démarrer",
      "Un problème est survenu à l'ouverture de vos données. Veuillez réessayer.",
    ],
    'Réessayer',
  ),
  tr: texts(
    [
      'Uygulama başka bir sekmede açık',
      'Bu uygulamanın diğer sekmesini veya penceresini kapatıp tekrar deneyin.',
    ],
    [
      'Verileriniz okunamadı',
      'Bu cihazdaki bir veri dosyası bozuk. Tekrar deneyin; hiçbir şey değiştirilmedi.',
    ],
    [
      'Bu tarayıcı verilerinizi saklayamıyor',
      'Verilerinizi bu cihazda saklamak için uygulamayı gizli mod dışında, güncel bir tarayıcıda açın.',
    ],
    ['Uygulama başlatılamadı', 'Verileriniz açılırken bir sorun oluştu. Lütfen tekrar deneyin.'],
    'Tekrar dene',
  ),
  ar: texts(
    [
      'التطبيق مفتوح في علامة تبويب أخرى',
      'أغلق علامة التبويب أو النافذة الأخرى لهذا التطبيق، ثم أعد المحاولة.',
    ],
    ['تعذّرت قراءة بياناتك', 'أحد ملفات البيانات على هذا الجهاز تالف. أعد المحاولة؛ لم يتم تغيير أي شيء.'],
    [
      'لا يستطيع هذا المتصفح حفظ بياناتك',
      'افتح التطبيق في متصفح محدّث، خارج وضع التصفح الخاص، ليتمكن من حفظ بياناتك على هذا الجهاز.',
    ],
    ['تعذّر تشغيل التطبيق', 'حدث خطأ أثناء فتح بياناتك. يرجى إعادة المحاولة.'],
    'إعادة المحاولة',
  ),
  id: texts(
    ['Aplikasi terbuka di tab lain', 'Tutup tab atau jendela lain dari aplikasi ini, lalu coba lagi.'],
    [
      'Data Anda tidak dapat dibaca',
      'Sebuah file data di perangkat ini rusak. Coba lagi; tidak ada yang diubah.',
    ],
    [
      'Browser ini tidak dapat menyimpan data Anda',
      'Buka aplikasi di browser terbaru, di luar mode penjelajahan pribadi, agar data tersimpan di perangkat ini.',
    ],
    ['Aplikasi tidak dapat dimulai', 'Terjadi kesalahan saat membuka data Anda. Silakan coba lagi.'],
    'Coba lagi',
  ),
  th: texts(
    ['แอปเปิดอยู่ในแท็บอื่น', 'ปิดแท็บหรือหน้าต่างอื่นของแอปนี้ แล้วลองอีกครั้ง'],
    ['ไม่สามารถอ่านข้อมูลของคุณได้', 'ไฟล์ข้อมูลบนอุปกรณ์นี้เสียหาย ลองอีกครั้ง ไม่มีสิ่งใดถูกเปลี่ยนแปลง'],
    [
      'เบราว์เซอร์นี้ไม่สามารถเก็บข้อมูลของคุณได้',
      'เปิดแอปในเบราว์เซอร์เวอร์ชันล่าสุดที่ไม่ใช่โหมดส่วนตัว เพื่อให้เก็บข้อมูลไว้บนอุปกรณ์นี้ได้',
    ],
    ['ไม่สามารถเริ่มแอปได้', 'เกิดข้อผิดพลาดขณะเปิดข้อมูลของคุณ โปรดลองอีกครั้ง'],
    'ลองอีกครั้ง',
  ),
  pl: texts(
    [
      'Aplikacja jest otwarta w innej karcie',
      'Zamknij inną kartę lub okno tej aplikacji i spróbuj ponownie.',
    ],
    [
      'Nie udało się odczytać Twoich danych',
      'Plik danych na tym urządzeniu jest uszkodzony. Spróbuj ponownie; nic nie zostało zmienione.',
    ],
    [
      'Ta przeglądarka nie może przechowywać Twoich danych',
      'Otwórz aplikację w aktualnej przeglądarce, poza trybem prywatnym, aby zapisywać dane na tym urządzeniu.',
    ],
    ['Nie udało się uruchomić aplikacji', 'Podczas otwierania danych wystąpił błąd. Spróbuj ponownie.'],
    'Spróbuj ponownie',
  ),
  nl: texts(
    [
      'De app is geopend in een ander tabblad',
      'Sluit het andere tabblad of venster van deze app en probeer het opnieuw.',
    ],
    [
      'Je gegevens konden niet worden gelezen',
      'Een gegevensbestand op dit apparaat is beschadigd. Probeer het opnieuw; er is niets gewijzigd.',
    ],
    [
      'Deze browser kan je gegevens niet bewaren',
      'Open de app in een actuele browser, buiten privénavigatie, zodat je gegevens op dit apparaat worden opgeslagen.',
    ],
    ['De app kon niet starten', 'Er ging iets mis bij het openen van je gegevens. Probeer het opnieuw.'],
    'Opnieuw proberen',
  ),
  hi: texts(
    ['ऐप किसी दूसरे टैब में खुला है', 'इस ऐप का दूसरा टैब या विंडो बंद करें, फिर दोबारा कोशिश करें।'],
    ['आपका डेटा पढ़ा नहीं जा सका', 'इस डिवाइस पर एक डेटा फ़ाइल खराब है। दोबारा कोशिश करें; कुछ भी बदला नहीं गया है।'],
    [
      'यह ब्राउज़र आपका डेटा नहीं रख सकता',
      'डेटा इस डिवाइस पर सहेजने के लिए ऐप को किसी नए ब्राउज़र में, निजी मोड के बाहर खोलें।',
    ],
    ['ऐप शुरू नहीं हो सका', 'आपका डेटा खोलते समय कुछ गलत हो गया। कृपया दोबारा कोशिश करें।'],
    'दोबारा कोशिश करें',
  ),
  ms: texts(
    ['Aplikasi dibuka dalam tab lain', 'Tutup tab atau tetingkap lain aplikasi ini, kemudian cuba lagi.'],
    [
      'Data anda tidak dapat dibaca',
      'Satu fail data pada peranti ini rosak. Cuba lagi; tiada apa-apa yang diubah.',
    ],
    [
      'Pelayar ini tidak dapat menyimpan data anda',
      'Buka aplikasi dalam pelayar terkini, di luar mod peribadi, supaya data disimpan pada peranti ini.',
    ],
    ['Aplikasi tidak dapat dimulakan', 'Berlaku masalah semasa membuka data anda. Sila cuba lagi.'],
    'Cuba lagi',
  ),
  bn: texts(
    ['অ্যাপটি অন্য একটি ট্যাবে খোলা আছে', 'এই অ্যাপের অন্য ট্যাব বা উইন্ডোটি বন্ধ করে আবার চেষ্টা করুন।'],
    ['আপনার ডেটা পড়া যায়নি', 'এই ডিভাইসের একটি ডেটা ফাইল নষ্ট হয়েছে। আবার চেষ্টা করুন; কিছুই বদলানো হয়নি।'],
    ['এই ব্রাউজার আপনার ডেটা রাখতে পারে না', 'ডেটা এই ডিভাইসে রাখতে অ্যাপটি একটি হালনাগাদ ব্রাউজারে, প্রাইভেট মোডের বাইরে খুলুন।'],
    ['অ্যাপটি চালু করা যায়নি', 'আপনার ডেটা খোলার সময় একটি সমস্যা হয়েছে। আবার চেষ্টা করুন।'],
    'আবার চেষ্টা করুন',
  ),
  ur: texts(
    ['ایپ کسی دوسرے ٹیب میں کھلی ہے', 'اس ایپ کا دوسرا ٹیب یا ونڈو بند کریں، پھر دوبارہ کوشش کریں۔'],
    [
      'آپ کا ڈیٹا پڑھا نہیں جا سکا',
      'اس آلے پر ایک ڈیٹا فائل خراب ہے۔ دوبارہ کوشش کریں؛ کچھ بھی تبدیل نہیں ہوا۔',
    ],
    [
      'یہ براؤزر آپ کا ڈیٹا محفوظ نہیں رکھ سکتا',
      'ڈیٹا اس آلے پر محفوظ کرنے کے لیے ایپ کو جدید براؤزر میں، نجی موڈ سے باہر کھولیں۔',
    ],
    ['ایپ شروع نہیں ہو سکی', 'آپ کا ڈیٹا کھولتے وقت کچھ غلط ہو گیا۔ براہ کرم دوبارہ کوشش کریں۔'],
    'دوبارہ کوشش کریں',
  ),
  da: texts(
    [
      'Appen er åben i en anden fane',
      'Luk den anden fane eller det andet vindue med denne app, og prøv igen.',
    ],
    [
      'Dine data kunne ikke læses',
      'En datafil på denne enhed er beskadiget. Prøv igen; intet er blevet ændret.',
    ],
    [
      'Denne browser kan ikke gemme dine data',
      'Åbn appen i en opdateret browser, uden for privat browsing, så dine data kan gemmes på enheden.',
    ],
    ['Appen kunne ikke starte', 'Der opstod en fejl under åbning af dine data. Prøv igen.'],
    'Prøv igen',
  ),
  sv: texts(
    [
      'Appen är öppen i en annan flik',
      'Stäng den andra fliken eller fönstret med den här appen och försök igen.',
    ],
    [
      'Dina data kunde inte läsas',
      'En datafil på den här enheten är skadad. Försök igen; ingenting har ändrats.',
    ],
    [
      'Den här webbläsaren kan inte spara dina data',
      'Öppna appen i en uppdaterad webbläsare, utanför privat surfning, så att dina data kan sparas på enheten.',
    ],
    ['Appen kunde inte starta', 'Något gick fel när dina data öppnades. Försök igen.'],
    'Försök igen',
  ),
};

const RTL_LANGUAGES = ['ar', 'ur'];

/** The code of the table for a device language tag ("zh-Hant-HK" -> zh_TW, "pt-BR" -> pt). */
export function startUpTextCode(languageTag: string): string {
  const parts = languageTag.replace(/_/g, '-').split('-');
  const language = (parts[0] ?? '').toLowerCase();
  if (language === 'zh' || language === 'yue') {
    const rest = parts.slice(1).map((p) => p.toUpperCase());
    const traditional = rest.includes('HANT') || rest.some((p) => ['TW', 'HK', 'MO'].includes(p));
    const simplified = rest.includes('HANS');
    return traditional && !simplified ? 'zh_TW' : language === 'yue' && !simplified ? 'zh_TW' : 'zh_CN';
  }
  return language in TABLES ? language : 'en';
}

export function startUpTexts(languageTag: string): StartUpTexts {
  return TABLES[startUpTextCode(languageTag)] ?? (TABLES.en as StartUpTexts);
}

export function isRtlLanguageTag(languageTag: string): boolean {
  return RTL_LANGUAGES.includes(startUpTextCode(languageTag));
}

/** The codes that have texts (tests). */
export const startUpTextCodes: readonly string[] = Object.keys(TABLES);
