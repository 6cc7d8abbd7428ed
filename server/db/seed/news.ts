import type Database from 'better-sqlite3';
import { escapedText } from '../../markup/template.ts';
import { addDays } from './calendar.ts';
import type { EventPlan } from './datasets.ts';
import { AND, ARTICLES, type Article, NEWS_LANGUAGES, type NewsLanguage } from './news-texts.ts';

function publishedAt(event: EventPlan, { published }: Article): string {
  const [first = ''] = event.racingDays;
  const day =
    'daysBefore' in published
      ? addDays(first, -published.daysBefore)
      : (event.racingDays.at(published.racingDay) ?? first);
  return `${day}T${published.time}`;
}

/** The words that fill an article's braces for one event, as plain text. */
function fillers(db: Database.Database, event: EventPlan, language: NewsLanguage): Record<string, string> {
  const names = event.classes.map((sailClass) => sailClass.name);
  const boats = db.prepare('SELECT count(*) FROM boats WHERE event_id = ?').pluck().get(event.id_race);
  return {
    event: event.title,
    first: names[0] ?? '',
    classes:
      names.length < 2
        ? (names[0] ?? '')
        : `${names.slice(0, -1).join(', ')} ${AND[language]} ${names.at(-1)}`,
    classCount: String(names.length),
    boatCount: String(boats),
    days: String(event.racingDays.length),
  };
}

const fill = (text: string, words: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (whole, word: string) => words[word] ?? whole);

export function seedNews(db: Database.Database, event: EventPlan) {
  const columns = NEWS_LANGUAGES.flatMap((language) =>
    ['title', 'subtitle', 'summary', 'body'].map((field) => `${field}_${language}`),
  );
  const insert = db.prepare(
    `INSERT INTO news_items (event_id, type, published_at, pictures, ${columns.join(', ')})
     VALUES (?, ?, ?, ?, ${columns.map(() => '?').join(', ')})`,
  );
  const picture = db.prepare("UPDATE news_items SET image = '/media/news/' || id || '.svg' WHERE id = ?");
  const words = Object.fromEntries(
    NEWS_LANGUAGES.map((language) => [language, fillers(db, event, language)] as const),
  ) as Record<NewsLanguage, Record<string, string>>;
  for (const article of ARTICLES) {
    const texts = NEWS_LANGUAGES.flatMap((language) => {
      const text = article.texts[language];
      const plain = words[language];
      const markup = Object.fromEntries(
        Object.entries(plain).map(([word, value]) => [word, escapedText(value)]),
      );
      return [
        fill(text.title, plain),
        fill(text.subtitle, plain),
        fill(text.summary, plain),
        fill(text.body, markup),
      ];
    });
    const { lastInsertRowid } = insert.run(
      event.id_race,
      article.type,
      publishedAt(event, article),
      article.pictures,
      ...texts,
    );
    if (article.listingPicture) picture.run(lastInsertRowid);
  }
}
