/**
 * The press office's articles, written once for every event. Words in braces are filled in per event:
 * {event}, {first} (the first class), {classes} (every class), {classCount}, {boatCount} and {days}.
 * Bodies are markup.
 */

export type NewsLanguage = 'en' | 'es' | 'de' | 'ca';
/**
 * The type exists only for the compiler, so code that loops over the languages needs this list at
 * run time. The two have to be kept in step by hand: a new language in the type makes the compiler
 * demand its texts in every article and its word in AND, but a language left out of this list
 * still compiles and would simply be skipped by such a loop.
 */
export const NEWS_LANGUAGES: readonly NewsLanguage[] = ['en', 'es', 'de', 'ca'];

/**
 * One language's version of an article. Placeholders occur in all four fields: {event} in a title,
 * {boatCount} in a subtitle, {first} in a summary and {days} in a body. Filling them in therefore
 * has to cover every field, or readers would see the braces. A translation need not use the same
 * placeholders as the English text: the German and Catalan report on the first day give the
 * numbers of boats and classes in the subtitle but do not list the classes in the body.
 */
export interface ArticleText {
  /**
   * Plain text without tags. A value filled in has to read well in the middle of a sentence in
   * four languages, as in "Leaders pull clear in {first}", so it should be a bare name with no
   * article or punctuation.
   */
  title: string;
  /**
   * Plain text as well. {classes} appears here in "Medals for {classes}", where it stands for the
   * whole list of names, so the subtitle grows with the number of classes.
   */
  subtitle: string;
  /**
   * Plain text that has to make sense without the body. The German and Catalan summaries are often
   * shorter than the English and Spanish ones, so equal length across languages cannot be assumed.
   */
  summary: string;
  /**
   * Markup in one string without line breaks, built from p, strong and a elements. A value filled
   * in here lands inside markup, so a name containing & or < has to be escaped for this field,
   * while the other three fields take it as plain text.
   */
  body: string;
}

/**
 * One article in all its languages: type, time and pictures are shared, and only the texts differ.
 * The two forms of published are told apart by which key is present, racingDay or daysBefore. For
 * an event raced from 10 to 15 June, racingDay 0 at 19:30 means 10 June, racingDay -1 at 18:30
 * means 15 June, and daysBefore 7 at 10:00 means 3 June. Relative dates let the same articles
 * serve events of different dates.
 */
export interface Article {
  /**
   * The articles below use all three values: practical information before racing is event-info,
   * the reports on racing days are news, and the talk with the Principal Race Officer is the one
   * interview.
   */
  type: 'news' | 'event-info' | 'interviews';
  /** Publication: a racing day counted from the first (0) or back from the last (-1), or days before racing. */
  published: { racingDay: number; time: string } | { daysBefore: number; time: string };
  /** Whether the listing shows a picture, and how many pictures the article's own page has. */
  listingPicture: boolean;
  /**
   * Independent of listingPicture, which concerns the listing only. The article on the schedule
   * has neither; the others show a listing picture and have between one and four on their own
   * page. Zero is a normal value, so a page has to work without pictures.
   */
  pictures: number;
  /**
   * The Record type makes all four languages compulsory, and ArticleText makes all four fields
   * compulsory in each. A missing translation is a compile error, so a reader of this data needs
   * no fallback from one language to another.
   */
  texts: Record<NewsLanguage, ArticleText>;
}

/**
 * Inserted while the module loads, through ${RULES_LINK} in bodies written with backticks. That
 * differs from the words in single braces, such as {days}, which stay in the text until an event's
 * values are filled in. Bodies in ordinary quotes cannot use the link: there, ${RULES_LINK} would
 * be printed literally. The link is markup, so it belongs in a body and not in a title, subtitle
 * or summary.
 */
const RULES_LINK = '<a href="https://www.sailing.org/">World Sailing</a>';

/**
 * Listed from a week before racing to the final day. The order is one of time for an event of five
 * or more racing days; with four, racingDay 3 and racingDay -1 name the same day, and the final
 * report at 18:30 comes before the other at 20:15. The texts repeat facts from the notice of race:
 * the first signal at 12:00, none after 16:00 on the last day, and the areas Alpha, Bravo and
 * Charlie. A change to one of these has to be made in both places and in all the languages that
 * mention it.
 */
export const ARTICLES: readonly Article[] = [
  {
    type: 'event-info',
    published: { daysBefore: 7, time: '10:00' },
    listingPicture: false,
    pictures: 0,
    texts: {
      en: {
        title: 'Schedule, course areas and the official notice board',
        subtitle: 'What every competitor needs before the first warning signal',
        summary:
          'The first warning signal is at 12:00 on every racing day. Notices to competitors, protest time limits and hearings are published only on the notice board of the app.',
        body: `<p>Racing runs over {days} days. The first warning signal is scheduled for <strong>12:00</strong> each day; on the last day no warning signal will be made after 16:00.</p><p>The course areas Alpha, Bravo and Charlie lie off the Velorin breakwater. The notice of race and the sailing instructions are on the notice board of the app, together with the protest time limits, the hearing schedule and the decisions of the protest committee.</p><p>The racing rules are available from ${RULES_LINK}.</p>`,
      },
      es: {
        title: 'Programa, campos de regatas y tablón oficial de anuncios',
        subtitle: 'Lo que todo regatista necesita antes de la primera señal de atención',
        summary:
          'La primera señal de atención es a las 12:00 todos los días de regatas. Los avisos a los participantes, los plazos de protesta y las audiencias se publican solo en el tablón de la app.',
        body: `<p>Las regatas se disputan durante {days} días. La primera señal de atención está prevista a las <strong>12:00</strong> cada día; el último día no se dará ninguna señal de atención después de las 16:00.</p><p>Los campos Alpha, Bravo y Charlie están frente al rompeolas de Velorin. El anuncio de regatas y las instrucciones de regata están en el tablón de la app, junto con los plazos de protesta, el programa de audiencias y las decisiones del comité de protestas.</p><p>El reglamento de regatas está disponible en ${RULES_LINK}.</p>`,
      },
      de: {
        title: 'Zeitplan, Regattabahnen und offizielle Bekanntmachungen',
        subtitle: 'Alles Wichtige vor dem ersten Ankündigungssignal',
        summary: 'Das erste Ankündigungssignal ist an jedem Wettfahrttag um 12:00 Uhr.',
        body: '<p>Gesegelt wird an {days} Tagen auf den Bahnen Alpha, Bravo und Charlie. Bekanntmachungen, Protestfristen und Anhörungen stehen nur auf der offiziellen Tafel der App.</p>',
      },
      ca: {
        title: "Programa, camps de regates i tauler oficial d'anuncis",
        subtitle: "El que cal saber abans del primer senyal d'atenció",
        summary: "El primer senyal d'atenció és a les 12:00 cada dia de regates.",
        body: "<p>Les regates es disputen durant {days} dies als camps Alpha, Bravo i Charlie. Els avisos, els terminis de protesta i les audiències es publiquen només al tauler oficial de l'app.</p>",
      },
    },
  },
  {
    type: 'event-info',
    published: { daysBefore: 3, time: '12:00' },
    listingPicture: true,
    pictures: 1,
    texts: {
      en: {
        title: 'Shore programme and sailor services',
        subtitle: "Registration, equipment inspection, launching and the sailors' party",
        summary:
          'Registration and equipment inspection open two days before the first race at the Club Náutico Velorin.',
        body: "<p>Registration and equipment inspection take place at the Club Náutico Velorin from 09:00 to 19:00 on the two days before racing. Please bring your measurement certificate and proof of third-party insurance.</p><p>The dinghy park opens at 08:00 every morning; launching trolleys must stay in the marked area. The sailors' party is on the evening of the third racing day on the club terrace.</p>",
      },
      es: {
        title: 'Programa en tierra y servicios para regatistas',
        subtitle: 'Registro, inspección de equipos, varada y fiesta de regatistas',
        summary:
          'El registro y la inspección de equipos abren dos días antes de la primera prueba en el Club Náutico Velorin.',
        body: '<p>El registro y la inspección de equipos se realizan en el Club Náutico Velorin de 09:00 a 19:00 los dos días anteriores a las regatas. Traed el certificado de medición y el justificante del seguro de responsabilidad civil.</p><p>La varada abre a las 08:00 cada mañana; los carros deben quedarse en la zona señalizada. La fiesta de regatistas será la noche de la tercera jornada en la terraza del club.</p>',
      },
      de: {
        title: 'Landprogramm und Service für Segler',
        subtitle: 'Anmeldung, Vermessung, Slippen und Seglerparty',
        summary: 'Anmeldung und Vermessung beginnen zwei Tage vor der ersten Wettfahrt.',
        body: '<p>Anmeldung und Vermessung finden an den zwei Tagen vor den Wettfahrten von 09:00 bis 19:00 Uhr im Club Náutico Velorin statt. Die Seglerparty ist am Abend des dritten Wettfahrttags.</p>',
      },
      ca: {
        title: 'Programa a terra i serveis per als regatistes',
        subtitle: "Registre, inspecció d'equips, varada i festa dels regatistes",
        summary: "El registre i la inspecció d'equips obren dos dies abans de la primera prova.",
        body: "<p>El registre i la inspecció d'equips es fan al Club Náutico Velorin de 09:00 a 19:00 els dos dies abans de les regates. La festa dels regatistes és la nit de la tercera jornada.</p>",
      },
    },
  },
  {
    type: 'news',
    published: { racingDay: 0, time: '19:30' },
    listingPicture: true,
    pictures: 3,
    texts: {
      en: {
        title: 'Racing gets under way at the {event}',
        subtitle: '{boatCount} boats in {classCount} classes on the Bay of Velorin',
        summary:
          'A steady southerly of 10 to 12 knots gave the race committee a full first day: every class completed its scheduled races.',
        body: `<p>The {event} opened on the Bay of Velorin with a steady southerly of 10 to 12 knots. The race committee made the first warning signal on time at 12:00 and by late afternoon <strong>every class had completed its scheduled races</strong>.</p><p>{boatCount} boats in {classCount} classes ({classes}) are racing this week on the course areas Alpha, Bravo and Charlie off the Velorin breakwater.</p><p>Results are published in the app after each race. The racing rules that apply are on the ${RULES_LINK} site.</p>`,
      },
      es: {
        title: 'Primer día de regatas en {event}',
        subtitle: '{boatCount} barcos de {classCount} clases en la bahía de Velorin',
        summary:
          'Un viento del sur constante de 10 a 12 nudos permitió al comité completar la primera jornada: todas las clases terminaron las pruebas previstas.',
        body: `<p>{event} arrancó en la bahía de Velorin con un viento del sur estable de 10 a 12 nudos. El comité de regatas dio la primera señal de atención puntualmente a las 12:00 y, a última hora de la tarde, <strong>todas las clases habían completado las pruebas previstas</strong>.</p><p>Esta semana compiten {boatCount} barcos de {classCount} clases ({classes}) en los campos Alpha, Bravo y Charlie, frente al rompeolas de Velorin.</p><p>Los resultados se publican en la app después de cada prueba. El reglamento que se aplica está en la web de ${RULES_LINK}.</p>`,
      },
      de: {
        title: 'Auftakt bei {event}',
        subtitle: '{boatCount} Boote in {classCount} Klassen in der Bucht von Velorin',
        summary:
          'Bei konstantem Südwind mit 10 bis 12 Knoten segelten alle Klassen ihre geplanten Wettfahrten.',
        body: '<p>{event} begann in der Bucht von Velorin mit gleichmäßigem Südwind von 10 bis 12 Knoten. <strong>Alle Klassen segelten ihre geplanten Wettfahrten.</strong> Die Ergebnisse erscheinen nach jeder Wettfahrt in der App.</p>',
      },
      ca: {
        title: 'Comencen les regates a {event}',
        subtitle: '{boatCount} embarcacions de {classCount} classes a la badia de Velorin',
        summary:
          'Un vent del sud constant de 10 a 12 nusos va permetre que totes les classes completessin les proves previstes.',
        body: "<p>{event} va començar a la badia de Velorin amb un vent del sud estable de 10 a 12 nusos. <strong>Totes les classes van completar les proves previstes.</strong> Els resultats es publiquen a l'app després de cada prova.</p>",
      },
    },
  },
  {
    type: 'news',
    published: { racingDay: 1, time: '20:00' },
    listingPicture: true,
    pictures: 2,
    texts: {
      en: {
        title: 'Sea breeze fills in for a long second day',
        subtitle: 'A postponement ashore, then racing until early evening',
        summary:
          'A morning under flag AP ashore gave way to a 14-knot sea breeze, and the fleets raced until the early evening.',
        body: "<p>Competitors waited ashore under flag AP until the sea breeze filled in shortly after one o'clock. Once it had settled at 14 knots from the south-west, the race committee ran the programme without a break.</p><p>The shifty first beat rewarded those who sailed to the right-hand side of the course; several leaders of the first day had to fight back from the middle of the fleet.</p>",
      },
      es: {
        title: 'La térmica llega para una larga segunda jornada',
        subtitle: 'Aplazamiento en tierra y regatas hasta la tarde',
        summary:
          'Tras una mañana con la bandera AP izada en tierra entró una térmica de 14 nudos, y las flotas regatearon hasta el final de la tarde.',
        body: '<p>Los regatistas esperaron en tierra con la bandera AP izada hasta que la térmica entró poco después de la una. Una vez estabilizada en 14 nudos del suroeste, el comité de regatas completó el programa sin pausas.</p><p>La primera ceñida, con muchos roles, premió a quienes buscaron la derecha del campo; varios líderes del primer día tuvieron que remontar desde mitad de la flota.</p>',
      },
      de: {
        title: 'Seebrise sorgt für einen langen zweiten Tag',
        subtitle: 'Startverschiebung an Land, dann Wettfahrten bis zum Abend',
        summary: 'Nach einem Vormittag unter Flagge AP setzte eine Seebrise mit 14 Knoten ein.',
        body: '<p>Die Teilnehmer warteten an Land, bis kurz nach ein Uhr die Seebrise einsetzte. Danach segelten die Flotten ohne Pause bis zum frühen Abend.</p>',
      },
      ca: {
        title: 'La marinada arriba per a una llarga segona jornada',
        subtitle: 'Ajornament a terra i regates fins al vespre',
        summary: "Després d'un matí amb la bandera AP a terra, va entrar una marinada de 14 nusos.",
        body: '<p>Els regatistes van esperar a terra fins que la marinada va entrar poc després de la una. Després, les flotes van navegar sense pausa fins al vespre.</p>',
      },
    },
  },
  {
    type: 'interviews',
    published: { racingDay: 2, time: '21:00' },
    listingPicture: true,
    pictures: 2,
    texts: {
      en: {
        title: '“Velorin rewards patience”: a word with the Principal Race Officer',
        subtitle: 'How the race committee reads the bay',
        summary:
          'The Principal Race Officer explains why the committee waits for the sea breeze rather than starting in the morning gradient wind.',
        body: '<p><strong>What makes the Bay of Velorin special?</strong> “The morning gradient wind rarely lasts. If we start in it, we often have to abandon halfway up the first beat. We would rather wait an hour and give the sailors a fair race in a settled sea breeze.”</p><p><strong>How do you set the course?</strong> “We lay the windward mark on the mean wind direction of the last twenty minutes and move it when the wind shifts more than ten degrees. The sailors deserve a square line and a fair first beat.”</p>',
      },
      es: {
        title: '«Velorin premia la paciencia»: hablamos con el oficial principal de regatas',
        subtitle: 'Cómo lee la bahía el comité de regatas',
        summary:
          'El oficial principal de regatas explica por qué el comité espera a la térmica en lugar de dar la salida con el viento de la mañana.',
        body: '<p><strong>¿Qué tiene de especial la bahía de Velorin?</strong> «El viento de la mañana rara vez se mantiene. Si damos la salida con él, muchas veces hay que anular a mitad de la primera ceñida. Preferimos esperar una hora y ofrecer a los regatistas una prueba justa con la térmica ya estable».</p><p><strong>¿Cómo monta el recorrido?</strong> «Fondeamos la baliza de barlovento según la dirección media del viento de los últimos veinte minutos y la movemos si el viento rola más de diez grados. Los regatistas merecen una línea bien puesta y una primera ceñida justa».</p>',
      },
      de: {
        title: '„Velorin belohnt Geduld“: Gespräch mit dem Wettfahrtleiter',
        subtitle: 'Wie die Wettfahrtleitung die Bucht liest',
        summary: 'Der Wettfahrtleiter erklärt, warum die Wettfahrtleitung auf die Seebrise wartet.',
        body: '<p>„Der Morgenwind hält selten. Wir warten lieber eine Stunde und geben den Seglern eine faire Wettfahrt in einer stabilen Seebrise.“</p>',
      },
      ca: {
        title: "«Velorin premia la paciència»: parlem amb l'oficial principal de regates",
        subtitle: 'Com llegeix la badia el comitè de regates',
        summary: "L'oficial principal de regates explica per què el comitè espera la marinada.",
        body: '<p>«El vent del matí poques vegades es manté. Preferim esperar una hora i oferir als regatistes una prova justa amb la marinada ja estable».</p>',
      },
    },
  },
  {
    type: 'news',
    published: { racingDay: 3, time: '20:15' },
    listingPicture: true,
    pictures: 3,
    texts: {
      en: {
        title: 'Leaders pull clear in {first}',
        subtitle: 'Split fleets and a black flag on a tense fourth day',
        summary:
          'With the qualifying series complete, the top of the {first} standings has opened a gap that the rest of the fleet will find hard to close.',
        body: '<p>A building westerly and a general recall under the black flag made the fourth day the most demanding of the week so far. <strong>Several boats were caught by the black flag</strong> in the very first start.</p><p>At the top of the {first} standings the leaders kept their discipline, scored two top-five places each and carry a comfortable margin into the final series.</p>',
      },
      es: {
        title: 'Los líderes de {first} abren hueco',
        subtitle: 'Flotas divididas y bandera negra en una tensa cuarta jornada',
        summary:
          'Con la fase clasificatoria terminada, la cabeza de la clasificación de {first} ha abierto una distancia difícil de recortar.',
        body: '<p>Un poniente en aumento y una llamada general con bandera negra hicieron de la cuarta jornada la más exigente de la semana. <strong>Varios barcos cayeron con la bandera negra</strong> ya en la primera salida.</p><p>En cabeza de {first}, los líderes mantuvieron la disciplina, sumaron dos puestos entre los cinco primeros y afrontan la serie final con un margen cómodo.</p>',
      },
      de: {
        title: 'Die Spitze der {first} setzt sich ab',
        subtitle: 'Geteilte Flotten und schwarze Flagge am vierten Tag',
        summary: 'Nach der Qualifikation hat die Spitze der {first} einen deutlichen Vorsprung.',
        body: '<p>Zunehmender Westwind und ein Start unter der schwarzen Flagge machten den vierten Tag zum anspruchsvollsten der Woche. Die Führenden blieben fehlerfrei und gehen mit komfortablem Vorsprung in die Finalserie.</p>',
      },
      ca: {
        title: "Els líders de {first} s'escapen",
        subtitle: 'Flotes dividides i bandera negra en una quarta jornada intensa',
        summary: 'Amb la fase classificatòria acabada, el capdavant de {first} té un avantatge clar.',
        body: '<p>Un ponent creixent i una sortida amb bandera negra van fer de la quarta jornada la més exigent de la setmana. Els líders no van cometre errors i encaren la sèrie final amb un marge còmode.</p>',
      },
    },
  },
  {
    type: 'news',
    published: { racingDay: -1, time: '18:30' },
    listingPicture: true,
    pictures: 4,
    texts: {
      en: {
        title: 'Final day decides the podiums',
        subtitle: 'Medals for {classes}',
        summary:
          'One last race in a fresh breeze settled the standings of every class, and the prize giving closed the {event} on the club terrace.',
        body: '<p>The last racing day brought the freshest breeze of the week, 16 knots from the west-south-west, and a single decisive race for each class. In the split classes only the boats of the upper fleet could still reach the podium.</p><p>The prize giving was held on the terrace of the Club Náutico Velorin. <strong>Thanks to all competitors, volunteers and race officials</strong> for a safe and fair week on the water.</p><p>The final results are in the app; the decisions of the protest committee are on the notice board.</p>',
      },
      es: {
        title: 'La última jornada decide los podios',
        subtitle: 'Medallas para {classes}',
        summary:
          'Una última prueba con viento fresco decidió la clasificación de todas las clases, y la entrega de premios cerró {event} en la terraza del club.',
        body: '<p>La última jornada trajo el viento más fresco de la semana, 16 nudos del oeste-suroeste, y una única prueba decisiva por clase. En las clases divididas en flotas solo los barcos de la flota superior podían aspirar al podio.</p><p>La entrega de premios se celebró en la terraza del Club Náutico Velorin. <strong>Gracias a todos los regatistas, voluntarios y oficiales de regata</strong> por una semana segura y limpia en el agua.</p><p>Los resultados finales están en la app; las decisiones del comité de protestas, en el tablón de anuncios.</p>',
      },
      de: {
        title: 'Der letzte Tag entscheidet über die Podestplätze',
        subtitle: 'Medaillen für {classes}',
        summary: 'Eine letzte Wettfahrt bei frischem Wind entschied die Wertung aller Klassen.',
        body: '<p>Am letzten Tag wehte mit 16 Knoten der stärkste Wind der Woche. Die Siegerehrung fand auf der Terrasse des Club Náutico Velorin statt. <strong>Danke an alle Teilnehmer und Helfer!</strong></p>',
      },
      ca: {
        title: "L'última jornada decideix els podis",
        subtitle: 'Medalles per a {classes}',
        summary: 'Una última prova amb vent fresc va decidir la classificació de totes les classes.',
        body: "<p>L'última jornada va portar el vent més fresc de la setmana, 16 nusos de ponent. L'entrega de premis es va fer a la terrassa del Club Náutico Velorin. <strong>Gràcies a tots els regatistes i voluntaris!</strong></p>",
      },
    },
  },
];

/** "A, B and C" in each language. */
export const AND: Record<NewsLanguage, string> = { en: 'and', es: 'y', de: 'und', ca: 'i' };
