import { DeviceType } from '../config/UiMode';

/** One answer line: a text key, and for the Wi-Fi line a name appended after its translation. */
export interface AnswerLine {
  text: string;
  /** Appended after ": " to the translated text (a Wi-Fi name pattern, never translated). */
  wifiName?: string;
}

export interface HelpQuestion {
  question: string;
  lines: AnswerLine[];
}

const connectionQuestions = (wifiName: string): HelpQuestion[] => [
  {
    question: '为什么连接不上手机APP？',
    lines: [{ text: '请确保仪器已被开启；' }, { text: '打开手机设置页面连接仪器对应的WIFI名称', wifiName }],
  },
  { question: '为什么APP一直闪退？', lines: [{ text: '可能是仪器电量不足，请给仪器充满电后再进行尝试。' }] },
  { question: '设备WiFi明明显示已连接，确进入不了预览页面？', lines: [{ text: '请关闭手机WiFi并重新打开连接设备。' }] },
  { question: '搜索不到设备WiFi？', lines: [{ text: '请确认设备已经开机；' }, { text: '关闭手机WiFi并重新打开。' }] },
];

/** The questions for a device kind: the blackhead remover's full list, the connection questions for the others. */
export function helpQuestions(deviceType: DeviceType, deviceName: string): HelpQuestion[] {
  if (deviceType !== DeviceType.blackhead) return connectionQuestions('ZUV xxxx');
  return [
    {
      question: '如何更换吸头?',
      lines: [{ text: '旋转用力拔出，如还无法取出使用以下方法' }, { text: '吸头与机器连接处使用指甲塞入拔出' }],
    },
    {
      question: '为什么吸不出黑头?',
      lines: [
        {
          text: '正常情况下毛孔保持闭合状态，使用前建议热敷或者使用蒸脸器帮助毛孔打开，再用黑头导出液软化黑头，即可轻松吸出黑头；',
        },
        { text: '根据自身皮肤状况选择合适的吸头以及档位。' },
      ],
    },
    {
      question: '为什么会吸出红印？',
      lines: [
        {
          text: '由于真空负压的吸力作用，吸完后皮肤会轻微泛红，属于正常现象，一般1小时内会散去，建议使用仪器时，在同一部位停留时间不超过3秒，使用后可对皮肤进行冰敷，或搭配使用毛孔收敛液镇静皮肤。',
        },
      ],
    },
    {
      question: '使用中感觉到痛？',
      lines: [
        { text: '请选择较低档位的吸力；' },
        { text: '请选择较小的吸头；' },
        { text: '请在使用过程中保持移动，同一部位的停留时间不超过3秒；' },
        { text: '每次使用时间不宜超过5分钟。' },
      ],
    },
    { question: '多久用一次？', lines: [{ text: '敏感肌和干性皮肤一周一次，油性和混合性肌肤一周使用两次。' }] },
    {
      question: '怎样选择合适的档位？',
      lines: [{ text: "使用仪器前可在手上检测吸力，然后用于脸部，建议从'1档'开始测试，逐渐调整到合适档位。" }],
    },
    {
      question: '充满电可以使用多久？',
      lines: [{ text: '连接手机使用的情况下，可连续使用90分钟，未连接手机使用的情况下，可连续使用150分钟。' }],
    },
    ...connectionQuestions(deviceName),
  ];
}
