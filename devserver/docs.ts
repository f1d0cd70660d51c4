// The two documents the sign-in sheet links to, served locally so that
// nothing loads from outside this machine.

function page(title: string, sections: ReadonlyArray<readonly [string, string]>): string {
  // The ampersand has to be replaced first. In another order "<" would become "&lt;" and then
  // "&amp;lt;", and the reader would see the entity. Quotes stay as they are, which fits text
  // placed between tags but not inside an attribute.
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  // Headings and texts are escaped here, one by one, because `body` goes into the template below
  // as finished markup.
  const body = sections.map(([heading, text]) => `<h2>${escape(heading)}</h2>\n<p>${escape(text)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { margin: 0; padding: 20px 18px 40px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #1f2329; background: #fff; }
h1 { font-size: 20px; margin: 0 0 4px; }
.meta { color: #8a9099; font-size: 13px; margin: 0 0 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { margin: 0; }
</style>
</head>
<body>
<h1>${escape(title)}</h1>
<p class="meta">Korvane 工地协同管理 · 更新日期 2026年12月1日</p>
${body}
</body>
</html>
`
}

/**
 * Keyed by the full request path. The pages are built once, when the module loads, and the same
 * strings serve every lookup. Section texts are plain text: a tag written in one would appear on
 * the page as typed, and each pair yields a single paragraph.
 */
export const STATIC_DOCS: Readonly<Record<string, string>> = {
  '/static-docs/agreement.html': page('用户服务协议', [
    ['一、服务对象', '本服务面向工程施工工长、受工长邀请的业主和工人。你应使用本人手机号注册和登录，并对账号下的操作负责。'],
    [
      '二、服务内容',
      '工长可以创建组织和工地，记录现场、进度、用工、材料、验收和收支；业主可以查看受邀工地的动态并确认工长提交的事项；工人可以查看所在工地、打卡和核对记工。',
    ],
    ['三、使用规范', '请如实填写工地、人员和收支信息，不得上传违法、侵权或与施工无关的内容，不得冒用他人手机号加入工地。'],
    ['四、数据与责任', '工地数据归所属组织所有。我们尽力保障服务稳定，但因网络、设备或不可抗力造成的中断或损失，在法律允许的范围内不承担责任。'],
    ['五、协议变更', '协议内容调整时，我们会在应用内提示。你继续使用本服务，即表示同意调整后的协议。'],
  ]),
  // the stand-in's panorama tour: the seeded panorama links of 翠苑一区12幢302 open it
  '/static-docs/panorama.html': page('全景漫游', [['全景预览', '这是示例全景页面，真实环境中会在这里加载工长上传的360°全景。']]),
  '/static-docs/privacy.html': page('隐私政策', [
    ['一、我们收集的信息', '手机号（用于登录和识别你所在的工地）、姓名和头像、你在工地中上传的照片、语音和文件，以及打卡时的位置信息。'],
    ['二、信息的使用', '这些信息仅用于提供工地协同服务：核验账号身份及所属组织、工地关系，展示工地动态，计算打卡距离和统计记工。'],
    [
      '三、信息的共享',
      '你在工地中提交的内容，仅对该工地的工长及其授权的成员可见；业主只能看到工长设置为对业主可见的内容。我们不会向无关第三方出售你的个人信息。',
    ],
    ['四、位置与权限', '定位、相机、相册和麦克风权限只在你使用打卡、拍照和语音记录时申请，你可以随时在系统设置中关闭。'],
    ['五、你的权利', '你可以在“账号与安全”中修改手机号和密码，也可以通过帮助与反馈申请更正或删除你的个人信息。'],
  ]),
}
