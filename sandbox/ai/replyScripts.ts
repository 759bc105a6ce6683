// Ready chat replies of the AI stand-in for the assistant panel's cases: text
// with long pauses, a chart, files, academy videos, clarifying questions, an
// action awaiting the venue PIN and a stream cut short of its done event.
import { CHAT_FILES, type AiStreamScript } from './aiSandbox';

/** Pieces of text with pauses of at least 900 ms between them. */
export const PAUSED_TEXT_REPLY: AiStreamScript = {
  deltas: ['Bugün en çok ', 'Türk kahvesi sattı.', 'İkinci sırada çay var.'],
  gapMs: 1000,
};

export const TOP_SELLERS_REPLY: AiStreamScript = {
  deltas: ['Bugün en çok **Türk kahvesi** ', 'sattı: 42 adet.'],
  gapMs: 300,
  done: {
    blocks: [
      {
        type: 'bar',
        title: 'En çok satanlar',
        unit: 'count',
        labels: ['Türk kahvesi', 'Çay', 'Simit'],
        series: [{ name: 'Adet', values: [42, 35, 18] }],
      },
    ],
  },
};

export const FILES_REPLY: AiStreamScript = {
  deltas: ['Raporlar hazır.'],
  done: {
    files: [
      {
        id: CHAT_FILES.xlsx,
        title: 'Ocak satışları',
        format: 'xlsx',
        startDate: '2026-01-01',
        endDate: '2026-01-31',
      },
      { id: CHAT_FILES.pdf, fileName: 'Ozet.PDF' },
      { id: CHAT_FILES.denied, title: 'Şube raporu', format: 'pdf' },
    ],
  },
};

/** Videos naming the academy's slugs; the player lives on the back-end stand-in's player origin. */
export function videosReply(playerOrigin: string): AiStreamScript {
  const playback = (slug: string) => ({
    embedUrl: `${playerOrigin}/player/${slug}`,
    thumbnailUrl: `${playerOrigin}/thumb/${slug}.svg`,
  });
  return {
    deltas: ['Şu videolar yardımcı olur.'],
    done: {
      videos: [
        {
          slug: 'calisma-saatleri',
          title: 'Çalışma saatleri',
          startSeconds: 30,
          chapterTitle: 'Saatleri girmek',
          durationSeconds: 95,
          playback: playback('calisma-saatleri'),
        },
        {
          slug: 'calisma-saatleri',
          title: 'Çalışma saatleri (yine)',
          playback: playback('calisma-saatleri'),
        },
        { slug: 'kaldirilan-video', title: 'Eski mutfak fişi ayarı' },
      ],
    },
  };
}

export const SINGLE_QUESTION_REPLY: AiStreamScript = {
  deltas: ['Hangi dönemi istersiniz?'],
  done: {
    questions: [
      { question: 'Hangi dönem?', options: [{ label: 'Bu hafta', recommended: true }, { label: 'Bu ay' }] },
    ],
  },
};

export const MULTI_QUESTION_REPLY: AiStreamScript = {
  deltas: ['Birkaç şey sormam gerek.'],
  done: {
    questions: [
      {
        question: 'Hangi günler?',
        multiSelect: true,
        options: [{ label: 'Pzt' }, { label: 'Sal' }, { label: 'Çar' }],
      },
      { question: 'Hangi şube?', options: [{ label: 'Merkez' }, { label: 'Kadıköy' }] },
    ],
  },
};

export const PIN_ACTION_REPLY: AiStreamScript = {
  deltas: [],
  done: {
    pendingAction: {
      type: 'create_campaign',
      summary: 'Hafta sonu %10 indirim kampanyası',
      requiresPin: true,
    },
  },
};

export const NO_DONE_REPLY: AiStreamScript = { deltas: ['Yarım kalan yanıt'], done: false };
