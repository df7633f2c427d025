// Texts of the screen shown when the data cannot be opened at start-up. They cannot come from the
// translation tables' chosen language, which is stored in the very boxes that failed to open, so
// the device's language picks them (English when it has none of its own here).

export type StartUpProblem = 'locked' | 'broken' | 'unsupported' | 'failed';

/**
 * Everything the start-up problem page needs in one language, put together by startUpTexts from
 * two tables: title, message and retry come from TABLES, setAside from SET_ASIDE. The nested
 * objects are handed out by reference, not copied, so the readonly modifiers matter: a write
 * through one of them would change the texts for later calls too.
 */
export interface StartUpTexts {
  /**
   * Heading for each kind of problem. The Record over StartUpProblem requires an entry for every
   * kind, so adding a kind to that union stops the code compiling until texts() supplies a heading
   * for it.
   */
  readonly title: Readonly<Record<StartUpProblem, string>>;
  /**
   * Body text under the heading of the same key. The wording for "broken" tells the user that
   * nothing has been changed, so it fits only the time before damaged files are moved;
   * setAside.done holds the words for afterwards.
   */
  readonly message: Readonly<Record<StartUpProblem, string>>;
  /**
   * One label shared by all the problem kinds, which is why it is a plain string and not a Record
   * like the two fields above.
   */
  readonly retry: string;
  /**
   * Filled in whatever the problem is, because startUpTexts doesn't know which one occurred. Its
   * wording speaks of damaged data, so it suits "broken" and not, for example, "locked".
   */
  readonly setAside: SetAsideTexts;
}

/** Setting damaged files aside: the offer with its button, and what the page says once it is done. */
export interface SetAsideTexts {
  /** Before the tap, above the names of the files. */
  readonly offer: string;
  /**
   * Names both effects of the tap, as in the English "Set aside and start", so the user isn't
   * surprised that the app goes on without the records in those files.
   */
  readonly button: string;
  /** When the files could not be moved. */
  readonly failed: string;
  /**
   * Takes over as the heading once the move has worked. The "broken" title would no longer be
   * right then, since the files have been renamed.
   */
  readonly doneTitle: string;
  /** After the move, above the new names. */
  readonly done: string;
  /**
   * Label for going on after the move. It is separate from button because by then the files are
   * already set aside and only the start is left, as in the English "Start the app".
   */
  readonly start: string;
}

/**
 * Builds one language's entry from [title, message] pairs, so a translator sees each heading
 * beside its explanation. The four pairs are positional and share one type: swapping "broken" and
 * "unsupported" in a call would still compile and show the wrong text, so keep the order locked,
 * broken, unsupported, failed. The return type leaves out setAside, which startUpTexts adds from
 * its own table.
 */
function texts(
  locked: [string, string],
  broken: [string, string],
  unsupported: [string, string],
  failed: [string, string],
  retry: string,
): Omit<StartUpTexts, 'setAside'> {
  // Turns the pairs round into two maps keyed by problem: index 0 goes to title and index 1 to
  // message. For English, locked[0] becomes title.locked, "The app is open in another tab", and
  // locked[1] becomes message.locked, "Close the other tab or window of this app, then try again."
  return {
    title: { locked: locked[0], broken: broken[0], unsupported: unsupported[0], failed: failed[0] },
    message: { locked: locked[1], broken: broken[1], unsupported: unsupported[1], failed: failed[1] },
    retry,
  };
}

/**
 * The keys do double duty: they select the texts, and they are the list of supported languages
 * that startUpTextCode checks and startUpTextCodes exports. Apart from Chinese, a key must be the
 * bare lower-case language code, because only the first part of a device tag is looked up; a key
 * such as "pt_PT" would never be chosen without a branch of its own. A new language also needs an
 * entry in SET_ASIDE, or that part of its page appears in English.
 */
const TABLES: Readonly<Record<string, Omit<StartUpTexts, 'setAside'>>> = {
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

// Setting damaged files aside, in the same languages.
const SET_ASIDE: Readonly<Record<string, SetAsideTexts>> = {
  en: {
    offer:
      'The damaged data below can be set aside: it is renamed and kept on this device, and the app starts without the records it holds.',
    button: 'Set aside and start',
    failed: 'The damaged data could not be set aside. Try again.',
    doneTitle: 'The damaged data was set aside',
    done: 'It was renamed and kept on this device. The app now starts without the records it held:',
    start: 'Start the app',
  },
  zh_CN: {
    offer: '可以将下列损坏的数据移到一旁：它会被重命名并保留在此设备上，应用将在没有其中记录的情况下启动。',
    button: '移到一旁并启动',
    failed: '无法将损坏的数据移到一旁。请重试。',
    doneTitle: '损坏的数据已移到一旁',
    done: '它已被重命名并保留在此设备上。应用现在将在没有其中记录的情况下启动：',
    start: '启动应用',
  },
  zh_TW: {
    offer:
      '可以將下列損壞的資料移到一旁：它會被重新命名並保留在此裝置上，應用程式將在沒有其中記錄的情況下啟動。',
    button: '移到一旁並啟動',
    failed: '無法將損壞的資料移到一旁。請再試一次。',
    doneTitle: '損壞的資料已移到一旁',
    done: '它已被重新命名並保留在此裝置上。應用程式現在將在沒有其中記錄的情況下啟動：',
    start: '啟動應用程式',
  },
  ja: {
    offer:
      '下の破損したデータを別に保管できます。名前を変えてこの端末に残し、その記録なしでアプリを起動します。',
    button: '別に保管して起動',
    failed: '破損したデータを別に保管できませんでした。もう一度お試しください。',
    doneTitle: '破損したデータを別に保管しました',
    done: '名前を変えてこの端末に残しました。アプリはその記録なしで起動します：',
    start: 'アプリを起動',
  },
  ko: {
    offer:
      '아래의 손상된 데이터를 따로 보관할 수 있습니다. 이름을 바꿔 이 기기에 남겨 두고, 그 기록 없이 앱을 시작합니다.',
    button: '따로 보관하고 시작',
    failed: '손상된 데이터를 따로 보관할 수 없습니다. 다시 시도하세요.',
    doneTitle: '손상된 데이터를 따로 보관했습니다',
    done: '이름을 바꿔 이 기기에 남겨 두었습니다. 이제 그 기록 없이 앱이 시작됩니다:',
    start: '앱 시작',
  },
  ru: {
    offer:
      'Повреждённые данные ниже можно отложить: они будут переименованы и сохранены на устройстве, а приложение запустится без этих записей.',
    button: 'Отложить и запустить',
    failed: 'Не удалось отложить повреждённые данные. Повторите попытку.',
    doneTitle: 'Повреждённые данные отложены',
    done: 'Они переименованы и сохранены на устройстве. Теперь приложение запустится без этих записей:',
    start: 'Запустить приложение',
  },
  de: {
    offer:
      'Die beschädigten Daten unten können beiseitegelegt werden: Sie werden umbenannt und bleiben auf diesem Gerät, und die App startet ohne ihre Einträge.',
    button: 'Beiseitelegen und starten',
    failed: 'Die beschädigten Daten konnten nicht beiseitegelegt werden. Versuche es erneut.',
    doneTitle: 'Die beschädigten Daten wurden beiseitegelegt',
    done: 'Sie wurden umbenannt und bleiben auf diesem Gerät. Die App startet jetzt ohne ihre Einträge:',
    start: 'App starten',
  },
  pt: {
    offer:
      'Os dados danificados abaixo podem ser postos de lado: eles são renomeados e mantidos neste dispositivo, e o app inicia sem os registros que contêm.',
    button: 'Pôr de lado e iniciar',
    failed: 'Não foi possível pôr de lado os dados danificados. Tente novamente.',
    doneTitle: 'Os dados danificados foram postos de lado',
    done: 'Eles foram renomeados e mantidos neste dispositivo. O app agora inicia sem os registros que continham:',
    start: 'Iniciar o app',
  },
  it: {
    offer:
      "I dati danneggiati qui sotto possono essere messi da parte: vengono rinominati e conservati su questo dispositivo, e l'app si avvia senza i loro dati.",
    button: 'Metti da parte e avvia',
    failed: 'Non è stato possibile mettere da parte i dati danneggiati. Riprova.',
    doneTitle: 'I dati danneggiati sono stati messi da parte',
    done: "Sono stati rinominati e conservati su questo dispositivo. Ora l'app si avvia senza i loro dati:",
    start: "Avvia l'app",
  },
  es: {
    offer:
      'Los datos dañados de abajo pueden apartarse: se renombran y se conservan en este dispositivo, y la app se inicia sin los registros que contienen.',
    button: 'Apartar e iniciar',
    failed: 'No se pudieron apartar los datos dañados. Inténtalo de nuevo.',
    doneTitle: 'Los datos dañados se apartaron',
    done: 'Se renombraron y se conservan en este dispositivo. La app se inicia ahora sin los registros que contenían:',
    start: 'Iniciar la app',
  },
  fr: {
    offer:
      "Les données endommagées ci-dessous peuvent être mises de côté : elles sont renommées et conservées sur cet appareil, et l'app démarre sans leurs enregistrements.",
    button: 'Mettre de côté et démarrer',
    failed: "Les données endommagées n'ont pas pu être mises de côté. Réessayez.",
    doneTitle: 'Les données endommagées ont été mises de côté',
    done: "Elles ont été renommées et conservées sur cet appareil. L'app démarre maintenant sans leurs enregistrements :",
    start: "Démarrer l'app",
  },
  tr: {
    offer:
      'Aşağıdaki hasarlı veriler bir kenara ayrılabilir: yeniden adlandırılıp bu cihazda saklanır ve uygulama bu kayıtlar olmadan başlar.',
    button: 'Kenara ayır ve başlat',
    failed: 'Hasarlı veriler kenara ayrılamadı. Tekrar deneyin.',
    doneTitle: 'Hasarlı veriler kenara ayrıldı',
    done: 'Yeniden adlandırılıp bu cihazda saklandı. Uygulama artık bu kayıtlar olmadan başlıyor:',
    start: 'Uygulamayı başlat',
  },
  ar: {
    offer:
      'يمكن وضع البيانات التالفة أدناه جانبًا: ستتم إعادة تسميتها والاحتفاظ بها على هذا الجهاز، ويبدأ التطبيق دون السجلات التي تحتويها.',
    button: 'ضعها جانبًا وابدأ',
    failed: 'تعذّر وضع البيانات التالفة جانبًا. حاول مرة أخرى.',
    doneTitle: 'تم وضع البيانات التالفة جانبًا',
    done: 'تمت إعادة تسميتها والاحتفاظ بها على هذا الجهاز. يبدأ التطبيق الآن دون السجلات التي كانت تحتويها:',
    start: 'ابدأ التطبيق',
  },
  id: {
    offer:
      'Data rusak di bawah dapat disisihkan: data diganti namanya dan disimpan di perangkat ini, lalu aplikasi dimulai tanpa catatan di dalamnya.',
    button: 'Sisihkan dan mulai',
    failed: 'Data rusak tidak dapat disisihkan. Coba lagi.',
    doneTitle: 'Data rusak telah disisihkan',
    done: 'Data diganti namanya dan disimpan di perangkat ini. Aplikasi kini dimulai tanpa catatan di dalamnya:',
    start: 'Mulai aplikasi',
  },
  th: {
    offer: 'สามารถแยกข้อมูลที่เสียหายด้านล่างไว้ต่างหากได้ โดยจะเปลี่ยนชื่อและเก็บไว้ในอุปกรณ์นี้ แล้วเริ่มแอปโดยไม่มีบันทึกในข้อมูลนั้น',
    button: 'แยกไว้และเริ่มแอป',
    failed: 'ไม่สามารถแยกข้อมูลที่เสียหายไว้ได้ โปรดลองอีกครั้ง',
    doneTitle: 'แยกข้อมูลที่เสียหายไว้แล้ว',
    done: 'เปลี่ยนชื่อและเก็บไว้ในอุปกรณ์นี้แล้ว ตอนนี้แอปจะเริ่มโดยไม่มีบันทึกในข้อมูลนั้น:',
    start: 'เริ่มแอป',
  },
  pl: {
    offer:
      'Uszkodzone dane poniżej można odłożyć na bok: zostaną przemianowane i zachowane na tym urządzeniu, a aplikacja uruchomi się bez zapisanych w nich wpisów.',
    button: 'Odłóż i uruchom',
    failed: 'Nie udało się odłożyć uszkodzonych danych. Spróbuj ponownie.',
    doneTitle: 'Uszkodzone dane odłożono na bok',
    done: 'Zostały przemianowane i zachowane na tym urządzeniu. Aplikacja uruchamia się teraz bez zapisanych w nich wpisów:',
    start: 'Uruchom aplikację',
  },
  nl: {
    offer:
      'De beschadigde gegevens hieronder kunnen opzij worden gezet: ze krijgen een nieuwe naam en blijven op dit apparaat, en de app start zonder hun gegevens.',
    button: 'Opzij zetten en starten',
    failed: 'De beschadigde gegevens konden niet opzij worden gezet. Probeer het opnieuw.',
    doneTitle: 'De beschadigde gegevens zijn opzij gezet',
    done: 'Ze hebben een nieuwe naam gekregen en blijven op dit apparaat. De app start nu zonder hun gegevens:',
    start: 'App starten',
  },
  hi: {
    offer:
      'नीचे दिए गए खराब डेटा को अलग रखा जा सकता है: उसका नाम बदलकर उसे इसी डिवाइस पर रखा जाता है, और ऐप उसके रिकॉर्ड के बिना शुरू होता है।',
    button: 'अलग रखें और शुरू करें',
    failed: 'खराब डेटा को अलग नहीं रखा जा सका। फिर से कोशिश करें।',
    doneTitle: 'खराब डेटा अलग रख दिया गया',
    done: 'उसका नाम बदलकर उसे इसी डिवाइस पर रखा गया है। अब ऐप उसके रिकॉर्ड के बिना शुरू होता है:',
    start: 'ऐप शुरू करें',
  },
  ms: {
    offer:
      'Data rosak di bawah boleh diketepikan: ia dinamakan semula dan disimpan pada peranti ini, dan aplikasi bermula tanpa rekod di dalamnya.',
    button: 'Ketepikan dan mula',
    failed: 'Data rosak tidak dapat diketepikan. Cuba lagi.',
    doneTitle: 'Data rosak telah diketepikan',
    done: 'Ia telah dinamakan semula dan disimpan pada peranti ini. Aplikasi kini bermula tanpa rekod di dalamnya:',
    start: 'Mulakan aplikasi',
  },
  bn: {
    offer: 'নিচের ক্ষতিগ্রস্ত ডেটা আলাদা করে রাখা যায়: এর নাম বদলে এই ডিভাইসেই রাখা হয়, এবং অ্যাপটি এর রেকর্ড ছাড়াই চালু হয়।',
    button: 'আলাদা রাখুন ও চালু করুন',
    failed: 'ক্ষতিগ্রস্ত ডেটা আলাদা করে রাখা যায়নি। আবার চেষ্টা করুন।',
    doneTitle: 'ক্ষতিগ্রস্ত ডেটা আলাদা করে রাখা হয়েছে',
    done: 'এর নাম বদলে এই ডিভাইসেই রাখা হয়েছে। অ্যাপটি এখন এর রেকর্ড ছাড়াই চালু হয়:',
    start: 'অ্যাপ চালু করুন',
  },
  ur: {
    offer:
      'نیچے دیا گیا خراب ڈیٹا الگ رکھا جا سکتا ہے: اس کا نام بدل کر اسے اسی ڈیوائس پر رکھا جاتا ہے، اور ایپ اس کے ریکارڈز کے بغیر شروع ہوتی ہے۔',
    button: 'الگ رکھیں اور شروع کریں',
    failed: 'خراب ڈیٹا الگ نہیں رکھا جا سکا۔ دوبارہ کوشش کریں۔',
    doneTitle: 'خراب ڈیٹا الگ رکھ دیا گیا',
    done: 'اس کا نام بدل کر اسے اسی ڈیوائس پر رکھ دیا گیا ہے۔ اب ایپ اس کے ریکارڈز کے بغیر شروع ہوتی ہے:',
    start: 'ایپ شروع کریں',
  },
  da: {
    offer:
      'De beskadigede data nedenfor kan lægges til side: de får et nyt navn og bliver på denne enhed, og appen starter uden deres poster.',
    button: 'Læg til side og start',
    failed: 'De beskadigede data kunne ikke lægges til side. Prøv igen.',
    doneTitle: 'De beskadigede data blev lagt til side',
    done: 'De har fået et nyt navn og er blevet på denne enhed. Appen starter nu uden deres poster:',
    start: 'Start appen',
  },
  sv: {
    offer:
      'De skadade data nedan kan läggas åt sidan: de får ett nytt namn och sparas på den här enheten, och appen startar utan deras poster.',
    button: 'Lägg åt sidan och starta',
    failed: 'De skadade data kunde inte läggas åt sidan. Försök igen.',
    doneTitle: 'De skadade data lades åt sidan',
    done: 'De har fått ett nytt namn och sparats på den här enheten. Appen startar nu utan deras poster:',
    start: 'Starta appen',
  },
};

/**
 * Holds table codes, not device tags, and is compared by exact match with what startUpTextCode
 * returns. Adding a table for another language written from right to left means adding its code
 * here as well; otherwise its texts are reported as left to right.
 */
const RTL_LANGUAGES = ['ar', 'ur'];

/** The code of the table for a device language tag ("zh-Hant-HK" -> zh_TW, "pt-BR" -> pt). */
export function startUpTextCode(languageTag: string): string {
  // Accepts both separators, since tags come as "pt-BR" as well as "pt_BR"; either gives ["pt",
  // "BR"]. It also means that this function's own results can be passed back in: "zh_TW" splits
  // into "zh" and "TW" and comes out as zh_TW again.
  const parts = languageTag.replace(/_/g, '-').split('-');
  // Lower case because the table keys are, and the lookup is case-sensitive: "DE-at" gives "de".
  // split returns at least one element for this separator, so the fallback serves the type
  // checker; an empty tag gives an empty language, which has no table and ends up as English.
  const language = (parts[0] ?? '').toLowerCase();
  // Chinese needs its own branch because the tables are split by script: there is no plain "zh"
  // key, so without it every Chinese device would fall through to English. Cantonese ("yue") has
  // no table either and shares the two Chinese ones.
  if (language === 'zh' || language === 'yue') {
    // Drops the language and keeps the script, region and any further parts, in upper case so that
    // "zh-hant-hk" is treated like "zh-Hant-HK". Both give ["HANT", "HK"].
    const rest = parts.slice(1).map((p) => p.toUpperCase());
    // Either an explicit Hant script or one of the regions Taiwan, Hong Kong and Macau points to
    // traditional characters. The whole list is searched because the region's position varies: it
    // comes first in the rest of "zh-TW" but second in "zh-Hant-HK".
    const traditional = rest.includes('HANT') || rest.some((p) => ['TW', 'HK', 'MO'].includes(p));
    // Kept apart from traditional because both can be true at once: "zh-Hans-HK" names simplified
    // script in a region that otherwise implies traditional. The next step lets the stated script
    // win over the region.
    const simplified = rest.includes('HANS');
    // An explicit Hans always leads to zh_CN, so "zh-Hans-HK" and "yue-Hans" both get simplified
    // texts. Without it, a traditional script or region gives zh_TW, and so does any Cantonese
    // tag, even a bare "yue" with nothing to mark the script. Everything else is simplified: "zh",
    // "zh-CN" and "zh-SG" give zh_CN.
    return traditional && !simplified ? 'zh_TW' : language === 'yue' && !simplified ? 'zh_TW' : 'zh_CN';
  }
  // Regions play no part outside Chinese: "de-AT" and "de-CH" both give "de". A language without a
  // table, such as "fi", gives "en", so the user still gets a readable page.
  return language in TABLES ? language : 'en';
}

/**
 * Picks the full set of texts for a device language tag. The tag is resolved once and the same
 * code is used for both tables, so the problem texts and the set-aside texts agree in language as
 * long as both tables have that code. It reads only constants in this module and waits for
 * nothing, so it works while the stored data cannot be opened.
 */
export function startUpTexts(languageTag: string): StartUpTexts {
  // The raw tag must not be used as a key: "pt-BR" and "zh-Hant-HK" are not in the tables, while
  // the resolved "pt" and "zh_TW" are.
  const code = startUpTextCode(languageTag);
  // The fallback covers a lookup that the Record<string, …> type cannot promise will succeed. The
  // "!" rests on the "en" entry being there: if it were removed, the compiler would stay silent,
  // and spreading undefined on the next line adds no fields instead of throwing, so a page relying
  // on the fallback would have no title, message or retry label.
  const table = TABLES[code] ?? TABLES.en!;
  // Makes a new object, so adding setAside leaves the shared table entry as it was. SET_ASIDE has
  // its own English fallback: a language present only in TABLES gets its own title and message
  // with an English set-aside offer. The reverse doesn't work, because a code present only in
  // SET_ASIDE is never picked by startUpTextCode.
  return { ...table, setAside: SET_ASIDE[code] ?? SET_ASIDE.en! };
}

/**
 * Tells whether the texts chosen for this tag run from right to left, which is not the same as
 * whether the device's language does. Call it with the same tag as startUpTexts so that direction
 * and wording match.
 */
export function isRtlLanguageTag(languageTag: string): boolean {
  // Going through startUpTextCode makes the answer follow the fallback: "ar-EG" resolves to "ar"
  // and gives true, while "he-IL" has no table, resolves to "en" and gives false, so the English
  // texts shown there keep their left-to-right direction. Testing the raw tag would also miss
  // "ar-EG", since the list holds only bare codes.
  return RTL_LANGUAGES.includes(startUpTextCode(languageTag));
}

/** The codes that have texts (tests). */
export const startUpTextCodes: readonly string[] = Object.keys(TABLES);
